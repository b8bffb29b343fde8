import type { RankedWords } from "../language/words";
import { keepPlayer, type RankedPlayer } from "../ranked/rankedStore";
import { issuePlayer } from "../ranked/scoresApi";
import { randomBelow } from "../shell/randomPick";

// The first time a player asks for a ranked game: the name the boards will
// show, offered ready-made (a friendly name and a number, in the page's
// language) so that one tap is enough, and the player the service issues
// for it, kept in this browser. A name the service refuses says so, and the
// player may write another.

/** A ready-made name: one of the language's, and a number from 10 to 99. */
export function friendlyName(words: RankedWords, pick = randomBelow): string {
  const names = words.friendlyNames;
  return `${names[pick(names.length)] ?? "Sornik"} ${10 + pick(90)}`;
}

/**
 * Asks for a name in the page's dialog and has the service issue a player
 * for it: gives the player, or nothing if the player would rather not now.
 */
export function askForName(words: RankedWords): Promise<RankedPlayer | undefined> {
  const dialog = document.querySelector<HTMLDialogElement>("[data-name-dialog]");
  if (dialog === null || typeof dialog.showModal !== "function") return Promise.resolve(undefined);
  const form = dialog.querySelector("[data-name-form]") as HTMLFormElement;
  const input = dialog.querySelector("[data-name-input]") as HTMLInputElement;
  const problem = dialog.querySelector("[data-name-problem]") as HTMLElement;
  const buttons = [...dialog.querySelectorAll("button")];
  input.value = friendlyName(words);
  problem.textContent = "";
  input.removeAttribute("aria-invalid");
  return new Promise((resolve) => {
    let busy = false;
    const done = (player: RankedPlayer | undefined) => {
      form.removeEventListener("submit", submit);
      dialog.removeEventListener("close", closed);
      notNow?.removeEventListener("click", close);
      if (dialog.open) dialog.close();
      resolve(player);
    };
    const closed = () => done(undefined);
    const close = () => dialog.close();
    const refuse = (said: string, nameAtFault = true) => {
      problem.textContent = said;
      input.toggleAttribute("aria-invalid", nameAtFault);
      input.focus();
    };
    async function submit(event: Event) {
      // The page asks the service itself: the form goes nowhere.
      event.preventDefault();
      if (busy) return;
      busy = true;
      for (const button of buttons) button.disabled = true;
      const reply = await issuePlayer(input.value);
      busy = false;
      for (const button of buttons) button.disabled = false;
      if (reply.status === 201 && reply.body !== undefined) {
        const player = { token: reply.body.token, name: reply.body.name };
        keepPlayer(player);
        done(player);
      } else if (reply.status === 400) refuse(words.nameRefused);
      else if (reply.status === 429) refuse(words.tooManyPlayers);
      else refuse(words.unreachable, false);
    }
    const notNow = dialog.querySelector("[data-not-now]");
    form.addEventListener("submit", submit);
    dialog.addEventListener("close", closed);
    notNow?.addEventListener("click", close);
    dialog.showModal();
    input.focus();
    input.select();
  });
}

import type { Language } from "../language/languages";
import { carryLanguage } from "../language/pageLanguage";
import type { RankedWords } from "../language/words";
import type { KeptAttempt, Outcome } from "./rankedStore";
import { boardPage, ownPlace } from "./scoresApi";
import type { Sending } from "./sendRecords";
import { cell, nameElement, standingsOf } from "./standings";

// The end card of a ranked game: the record goes by itself, and the card
// says how it went. Once on the board: the rank, the top three and the
// names just above and below the player's, and a link to the whole board.
// A refused record says why in plain words; a record that could not be
// sent says it will be, and when.

export interface RankedLanguage {
  words: RankedWords;
  number(value: number): string;
  /** The language the address asked for, which links carry on. */
  asked: Language | undefined;
}

/** The leaderboards' page at the board of `attempt`. */
export const boardAddress = (attempt: KeptAttempt, asked: Language | undefined) =>
  carryLanguage(`board.html?date=${attempt.date}#${attempt.page}-${attempt.mode}`, asked);

const MARKUP = `
<section class="ranked-result" data-ranked-result>
  <p class="ranked-status" role="status" data-ranked-status></p>
  <table class="standings" data-standings hidden><caption></caption><thead><tr></tr></thead><tbody></tbody></table>
  <p class="whole-board" data-whole-board hidden><a></a></p>
</section>`;

export interface RankedResult {
  show(how: Sending | "sending"): void;
}

/** The card's section for the ranked game of `attempt`, placed after its score. */
export function rankedResult(
  card: HTMLElement,
  attempt: KeptAttempt,
  { words, number, asked }: RankedLanguage,
  token: () => string | undefined,
): RankedResult {
  const template = document.createElement("template");
  template.innerHTML = MARKUP.trim();
  const section = template.content.firstElementChild as HTMLElement;
  const part = <T extends HTMLElement>(name: string) =>
    section.querySelector(`[data-${name}]`) as T;
  const status = part("ranked-status");
  const table = part<HTMLTableElement>("standings");
  const whole = part("whole-board");
  const link = whole.querySelector("a") as HTMLAnchorElement;
  link.textContent = words.wholeBoard;
  link.href = boardAddress(attempt, asked);
  (table.caption as HTMLElement).textContent = words.standings;
  const heads = table.tHead?.rows[0] as HTMLTableRowElement;
  for (const head of [words.rank, words.name, words.score]) {
    const th = cell(head, true);
    th.scope = "col";
    heads.append(th);
  }
  // After the score and the best, before the card's buttons.
  const after = card.querySelector("[data-best-line]") ?? card.querySelector(".final");
  if (after === null) card.prepend(section);
  else after.after(section);

  const refusals: Record<string, string> = {
    refused: words.refused,
    tooLate: words.tooLate,
    sentAlready: words.sentAlready,
    notYours: words.notYours,
  };

  async function showStandings(rank: number): Promise<void> {
    const kept = token();
    const [top, mine] = await Promise.all([
      boardPage(attempt.date, attempt.page, attempt.mode, { limit: 3 }),
      kept === undefined ? undefined : ownPlace(attempt.date, attempt.page, attempt.mode, kept),
    ]);
    const place = mine?.body;
    const rows = standingsOf(top.body?.entries ?? [], place?.around ?? [], place?.rank ?? rank);
    if (rows.length === 0) return;
    if (place !== undefined)
      status.textContent = words.rankOf(number(place.rank), number(place.total));
    const body = table.tBodies[0] as HTMLTableSectionElement;
    body.replaceChildren(
      ...rows.map((row) => {
        const tr = document.createElement("tr");
        if (row === "gap") {
          tr.className = "gap";
          tr.append(cell("…"), cell(""), cell(""));
          return tr;
        }
        const mine = row.rank === (place?.rank ?? rank);
        const name = cell(nameElement(row.name));
        if (mine) {
          tr.setAttribute("aria-current", "true");
          const you = document.createElement("span");
          you.className = "you";
          you.textContent = words.you;
          name.append(" ", you);
        }
        tr.append(cell(number(row.rank)), name, cell(number(row.score)));
        return tr;
      }),
    );
    table.hidden = false;
  }

  function showOutcome(outcome: Outcome): void {
    if ("refused" in outcome) {
      status.textContent = refusals[outcome.refused] ?? words.refused;
      return;
    }
    status.textContent = words.rankOf(number(outcome.rank), number(outcome.total));
    status.classList.add("placed");
    whole.hidden = false;
    showStandings(outcome.rank).catch(() => {
      // The rank is said: the names around it are a bonus.
    });
  }

  return {
    show(how) {
      status.classList.remove("placed");
      if (how === "sending") status.textContent = words.sending;
      else if ("outcome" in how) showOutcome(how.outcome);
      else status.textContent = how.waiting === "offline" ? words.offline : words.later;
    },
  };
}

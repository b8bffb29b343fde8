import type { grid } from "../board/grid";
import type { Rules } from "../board/rules";
import type { HelpPanel } from "../page/helpPanel";
import { bestScoreStore } from "../shell/bestScoreStore";
import { installApp } from "../shell/hostBridge";
import { makeInstallable } from "../shell/installable";
import { reloadPage } from "../shell/pageAddress";
import { markPage } from "../shell/pageDocument";
import { onVisibilityChange } from "../shell/visibility";
import { keyboardControls } from "./keyboardControls";
import { standaloneHost } from "./standaloneHost";
import { type PanelLinks, standalonePanel } from "./standalonePanel";

const pageOf = (rules: Rules) => (rules === "23" ? "game23.html" : "sornik.html");
const withMode = (page: string, thinkable: boolean) => (thinkable ? `${page}?thinkable=1` : page);

function linksFor(rules: Rules, thinkable: boolean): PanelLinks {
  const other: Rules = rules === "23" ? "classic" : "23";
  return {
    otherMode: {
      href: withMode(pageOf(rules), !thinkable),
      label: thinkable ? "Normal mode" : "Thinkable mode",
    },
    otherGame: {
      href: withMode(pageOf(other), thinkable),
      label: other === "23" ? "Play 23" : "Play classic",
    },
  };
}

/**
 * Makes the page a whole game without an app: its own host beside the board,
 * the best score kept per page and mode, a pause while the page is hidden,
 * and a game that installs and plays offline.
 */
export function playStandalone(
  g: grid,
  rules: Rules,
  thinkable: boolean,
  help: HelpPanel,
  displayHelp: () => void,
): void {
  markPage("standalone", true);
  const title = rules === "23" ? "Sornik ! 23" : "Sornik !";
  const panel = standalonePanel(title, linksFor(rules, thinkable), displayHelp, reloadPage);
  const best = bestScoreStore(`sornik.best.${rules}.${thinkable ? "thinkable" : "normal"}`);
  installApp(standaloneHost(panel, best));
  keyboardControls(() => {
    if (help.visible) return undefined;
    return panel.endPanel.hidden ? panel.sidebar : panel.endPanel;
  });
  onVisibilityChange((hidden) => {
    if (hidden) g.pause();
    else if (!help.visible) g.resume();
  });
  makeInstallable();
}

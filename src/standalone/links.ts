// The links beside the board and on the end card: to the other mode, the
// other game, today's daily game and the front page.

export interface Link {
  href: string;
  label: string;
}

export interface PanelLinks {
  /** The same page in the other mode. */
  otherMode: Link;
  /** The other game. */
  otherGame: Link;
  /** Today's daily game of this page and mode. */
  daily: Link;
  /** The front page: every game, its best scores, the daily games. */
  home: Link;
}

export const linkMarkup = ({ href, label }: Link) => `<a href="${href}">${label}</a>`;

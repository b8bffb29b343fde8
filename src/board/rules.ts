/** The two rule sets: the classic board of page sornik, the 23 board of page game23. */
export type Rules = "classic" | "23";

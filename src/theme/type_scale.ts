// Every text size the screens use, by role, and the line heights the styles set beside some of them.
export const fontSizes = {
  caption: 12, // committee labels, the login's field errors
  footnote: 13, // month lines, tab labels, the login's note
  label: 14, // buttons, card labels and excerpts
  bodySmall: 15, // drawer entries, contact lines, dates under a name
  body: 16, // fields, questions, lists' rows, detail excerpts
  subtitle: 17, // a tournament's name in the list
  title: 18, // card titles, waiting and failure texts
  heading: 20, // bar titles, section headings, a card's day
  headline: 22, // a detail's title, a detail's day
} as const;

export const lineHeights = {
  caption: 18,
  footnote: 16,
  footnoteLoose: 19,
  bodySmall: 22,
  heading: 24,
} as const;

export type FontSizeRole = keyof typeof fontSizes;

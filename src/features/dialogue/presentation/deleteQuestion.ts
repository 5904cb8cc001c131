/** The delete question; the title sits in isolates so a right-to-left title keeps the quotes. */
export function deleteQuestion(title: string): string {
  return `Are you sure you want to delete "\u2068${title}\u2069"?`;
}

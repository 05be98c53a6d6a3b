/** The name of the `index`-th option of a question drawn only as a picture: "选项1", "选项2", … */
export function optionLabel(index: number): string {
  return `选项${index + 1}`;
}

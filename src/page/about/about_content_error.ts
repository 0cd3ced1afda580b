/** An element of the host's entry list that is neither an integer nor absent. */
export class AboutContentError extends TypeError {
  override readonly name = "AboutContentError";
  constructor(
    readonly index: number,
    readonly found: string,
  ) {
    super(`AboutPageApi.content: element ${index} is ${found}, expected an integer or absent`);
  }
}

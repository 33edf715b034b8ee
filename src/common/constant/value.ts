/** A server code with the label the screens show for it. */
export class Value {
  constructor(
    readonly key: number,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

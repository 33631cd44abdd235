// A list read from a reply is a list of unknowns, not of `any`: TypeScript then keeps its items
// out of JSX and texts until they are read (isMap, textOf), as with every other reply value.
interface ArrayConstructor {
  isArray(arg: unknown): arg is unknown[];
}

// Screens of other areas that the project pages open; each loads as its own chunk on first use.

/** The full review list of a store, or of one of its products. */
export function openAllEvaluate(_storeId: number | undefined, _productId: number | undefined): void {
  // The review screens are still being built; the link answers once they land.
}

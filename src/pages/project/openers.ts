// Screens of other areas that the project pages open; each loads as its own chunk on first use.

/** The full review list of a store, or of one of its products. */
export function openAllEvaluate(_storeId: number | undefined, _productId: number | undefined): void {
  // The review screens are still being built; the link answers once they land.
}

/** The store page. */
export function openShop(_storeId: number | undefined, _isMassage: boolean | undefined): void {
  // The store page is still being built; the button answers once it lands.
}

/** A technician's page. */
export function openTechnicianDetails(_technicianId: number | undefined): void {
  // The technician page is still being built; the card answers once it lands.
}

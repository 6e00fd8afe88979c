// The utility object that every screen reaches as `$u`. The services installed after mount
// (`api`, `ble`, `internet`, `pub`) attach themselves to it; the UI kit adds its helpers.

export type UtilityObject = Record<string, any>;

let utility: UtilityObject = {};

export function utilityObject(): UtilityObject {
  return utility;
}

/** A fresh, empty utility object (a new start). */
export function resetUtilityObject(): void {
  utility = {};
}

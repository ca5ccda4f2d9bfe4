/** Where the device is, for the home's nearest centers; an unknown position sends nothing. */
export class HomeSliceBody {
  constructor(readonly position: { readonly latitude: number; readonly longitude: number } | null) {}

  toJson(): Record<string, unknown> {
    return this.position ? { latitude: this.position.latitude, longitude: this.position.longitude } : {};
  }
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's geolocation: a permission check, a request, and the current position. */
export interface PositionService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Fails when the position cannot be read (refused, switched off, timed out). */
  getCurrentPosition(): Promise<DevicePosition>;
}

export class MemoryPositionService implements PositionService {
  requests = 0;
  /** While set, the position is read only when this settles (a permission prompt left open). */
  pending: Promise<void> | null = null;

  constructor(public position: DevicePosition | null = null) {}

  async checkPermission(): Promise<LocationPermission> {
    return this.position ? 'granted' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    return this.checkPermission();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.pending) await this.pending;
    if (!this.position) throw new Error('position unavailable');
    return this.position;
  }
}

export class BrowserPositionService implements PositionService {
  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'unavailable';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  /** Browsers ask the user when the position is first read; the request itself is that read. */
  async requestPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 300000 },
      );
    });
  }
}

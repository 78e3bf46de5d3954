/** Raised when the camera may not be used (refused) or there is none. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable',
    message: string = reason,
  ) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

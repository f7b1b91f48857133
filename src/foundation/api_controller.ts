import { Observable } from '../platform/store';

/** The staging switch. Never stored: every process starts in production mode. */
export class ApiController {
  private readonly debugMode = new Observable(false);

  get isDebugMode(): boolean {
    return this.debugMode.value;
  }

  get changes(): Observable<boolean> {
    return this.debugMode;
  }

  toggleDebugMode(): void {
    this.debugMode.set(!this.debugMode.value);
  }
}

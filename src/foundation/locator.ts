/**
 * The process-wide service registry: lazily created singletons looked up by type.
 * Registering a type twice is refused, so a second set-up in one process fails
 * before it changes anything.
 */
import { AppTheme } from '../model/AppTheme';
import { ApiController } from './api_controller';
import { NotificationService } from './notification_service';

type Ctor<T> = abstract new (...args: never[]) => T;

type Entry = { factory: () => unknown; instance?: unknown; created: boolean };

export class Registry {
  private entries = new Map<Ctor<unknown>, Entry>();

  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    if (this.entries.has(type)) {
      throw new Error(`Type ${type.name} is already registered`);
    }
    this.entries.set(type, { factory, created: false });
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Type ${type.name} is not registered`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Tests start each case from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Registry();

export function setupLocator(): void {
  // Refuse up front so that a second set-up leaves the registry exactly as it was.
  if (locator.isRegistered(AppTheme)) {
    throw new Error(`Type ${AppTheme.name} is already registered`);
  }
  locator.registerLazySingleton(AppTheme, () => new AppTheme());
  locator.registerLazySingleton(ApiController, () => new ApiController());
  locator.registerLazySingleton(NotificationService, () => new NotificationService());
}

/*
 * Checks the shared registry through its public calls: lookups create an instance and then reuse
 * it, and a repeated set-up is refused. The cases share one process-wide registry, so each needs
 * it empty at its start; a leftover AppTheme would make setupLocator throw.
 */
import { AppTheme } from '../model/AppTheme';
import { ApiController } from './api_controller';
import { locator, setupLocator } from './locator';
import { NotificationService } from './notification_service';

describe('setupLocator', () => {
  test('registers the three services, created lazily, one instance each', () => {
    setupLocator();
    const theme = locator.get(AppTheme);
    expect(theme).toBe(locator.get(AppTheme));
    expect(theme.isDark).toBe(false);
    expect(locator.get(ApiController).isDebugMode).toBe(false);
    expect(locator.get(NotificationService).navigatorKey).toBeDefined();
  });

  test('a second set-up fails at AppTheme and changes nothing', () => {
    setupLocator();
    const theme = locator.get(AppTheme);
    // The changed flag marks this instance: a rebuilt AppTheme would start with isDark false, as
    // the first case shows.
    theme.setDarkTheme();
    expect(() => setupLocator()).toThrow(/AppTheme/);
    expect(locator.get(AppTheme)).toBe(theme);
    expect(locator.get(AppTheme).isDark).toBe(true);
  });

  test('factories run on first lookup only', () => {
    const factory = jest.fn(() => new ApiController());
    locator.registerLazySingleton(ApiController, factory);
    expect(factory).not.toHaveBeenCalled();
    locator.get(ApiController);
    locator.get(ApiController);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

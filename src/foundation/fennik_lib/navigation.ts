export const navigationModule = 'navigation';

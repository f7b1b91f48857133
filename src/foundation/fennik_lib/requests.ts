export const requestsModule = 'requests';

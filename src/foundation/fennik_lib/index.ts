// `fennik_lib`: the request helpers, the navigation helpers and the link handlers.
export * from './requests';
export * from './navigation';
export * from './links';

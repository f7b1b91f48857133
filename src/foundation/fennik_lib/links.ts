export const linksModule = 'links';

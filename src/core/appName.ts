/** The name the app registers with the platform and the name it shows. */
export const appName = { name: 'Luvenko', displayName: 'Luvenko' } as const;

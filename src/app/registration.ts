/** The name the native shells start the app by, and the name people see. */
export const appRegistration = { name: 'ovrin', displayName: 'Оврин' } as const;

/**
 * What else a logout undoes, registered by the parts that keep something of the parent (the
 * launcher's page shortcuts). They run as the logout is recorded, before the login screen opens.
 */
export const logoutHooks = new Set<() => void>();

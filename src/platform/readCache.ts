/**
 * What a read (a GET) adds to its fetch options on the device: nothing. The
 * device's fetch would turn a cache option into an extra "_" query key that
 * the server never asked for.
 */
export const READ_INIT: RequestInit = {};

/** The one record of the device's key-value storage that holds settings and favourites. */
export const STORE_KEY = 'tavorin.store';

/** Where a stored record that could not be read whole is copied before defaults replace it. */
export const STORE_BACKUP_KEY = 'tavorin.store.backup';

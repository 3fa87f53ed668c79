/**
 * Where a list or record a screen shows stands. `failed` is never drawn as `empty`: it says what
 * happened, offers "Обновить", and keeps what was shown before.
 */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'empty' | 'failed';

/** Where the loading of a list's further page stands, drawn at the end of the list. */
export type PageStatus = 'idle' | 'loading' | 'failed';

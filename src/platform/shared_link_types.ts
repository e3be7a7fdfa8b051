/** What became of a link handed out. */
export type LinkSent = 'shared' | 'copied' | 'cancelled';

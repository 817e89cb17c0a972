/** Text columns go no wider than this on wide screens, so that lines stay readable. */
export const readableWidth = 720;

// Apart from the access rules so that the app can read it without loading the rules language.

/** Ranks above this one are moderators. */
export const MODERATOR_RANK = 20;

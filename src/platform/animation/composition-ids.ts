// The ids of our compositions (fixed when they were authored; each is also a class of its
// stage container) and the paths of their preload scripts. Kept apart from the
// compositions themselves so that screens can name them without loading the data.
export const INTRO_COMPOSITION_ID = 'VeldraneIntro_a52c';
export const REVEAL_COMPOSITION_ID = 'VeldraneReveal_3f81';

export const INTRO_PRELOAD_SCRIPT = `js/${INTRO_COMPOSITION_ID}_preload.js`;
export const REVEAL_PRELOAD_SCRIPT = `js/${REVEAL_COMPOSITION_ID}_preload.js`;

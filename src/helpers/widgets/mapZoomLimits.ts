/** The zoom levels every map stays between. */
export const MAP_MIN_ZOOM = 3;
export const MAP_MAX_ZOOM = 20;

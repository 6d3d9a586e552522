// What a text the service stores may hold, so that a form can tell the user before it sends one.

/*
 * C0 and C1 controls, DEL, and the bidirectional embeddings, overrides and isolates, which change
 * the order in which a reader sees the text around them. The directional marks (U+200E, U+200F,
 * U+061C) and the joiners that Indian scripts need stay allowed.
 */
export const NOT_IN_MULTI_LINE =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** One line: no tab, line feed, carriage return, nor the Unicode line and paragraph separators. */
// eslint-disable-next-line no-control-regex -- as above
export const NOT_IN_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

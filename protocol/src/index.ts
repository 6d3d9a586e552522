// The records the app and the reference service both speak, each declared once: its keys in the
// protocol's order and how each travels. The app derives its readers from these tables and the
// service its writers and column lists, so the two cannot drift apart.
export * from './kinds';
export * from './cases';
export * from './library';
export * from './research';
export * from './text';

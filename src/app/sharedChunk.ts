// On the phone every screen is in the one bundle: nothing to load late (see sharedChunk.web.ts).
export function loadSharedChunkLate(): void {}

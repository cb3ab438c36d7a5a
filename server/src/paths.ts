import path from 'node:path';

// Resolved from this file so the server behaves the same whatever the working directory.
export const serverRoot = path.resolve(__dirname, '..');
export const repoRoot = path.resolve(serverRoot, '..');
export const mediaRoot = path.join(serverRoot, 'seed', 'media');
export const defaultDbPath = path.join(serverRoot, 'data', 'demo.sqlite');

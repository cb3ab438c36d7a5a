/** Blog changes made through the test controls that live outside the database. */
export interface BlogTestState {
  /** Article whose JSON is made unreadable for the app, in list and detail answers. */
  undecodableId: number | null;
}

export function createBlogTestState(): BlogTestState {
  return { undecodableId: null };
}

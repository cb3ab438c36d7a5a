import type { CommunityMetadataJson } from './community_wire_types';

/** A message or comment as `community_messages` keeps it, before it has an id. */
export interface NewMessage {
  parentId: number | null;
  memberId: number;
  original: string;
  processed: string;
  images: readonly (string | null)[];
  createdTimestamp: number;
  metadata: CommunityMetadataJson;
  nsfw: 0 | 1;
}

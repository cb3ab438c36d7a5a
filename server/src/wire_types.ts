// Shapes that cross the wire; shared by the server and the test harness (type-only).

export interface AvatarJson {
  type: number;
  type_name: string;
  url: string;
  gravatar_email?: string;
}

export interface ProfileJson {
  title?: string;
  dni?: string;
  biography?: string;
  avatar?: AvatarJson;
}

export interface UserJson {
  id: number;
  username: string;
  email: string;
  name: string;
  handler?: string;
  level: number;
  active: boolean;
  registration_date: string;
  profile?: ProfileJson;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  access_expires_at: number;
  refresh_expires_at: number;
}

export interface LoginData extends TokenPair {
  user: UserJson;
}

export interface FaultSpec {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
}

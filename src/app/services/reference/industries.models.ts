/**
 * One entry of the industries list; `avatar_src` may be absent.
 */
export interface Industry {
  uuid: string;
  title: string;
  avatar_src?: string;
}

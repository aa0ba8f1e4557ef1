export interface Industry {
  uuid: string;
  title: string;
}

/** The fields a center card reads; catalogue, most visited, nearby and category centers all carry them. */
export interface CenterCardFields {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
  readonly city?: string;
  readonly emirate?: string;
  readonly phone?: string;
  readonly rate?: string;
  readonly raters?: string;
  readonly visits?: string;
}

/** Kinds of the confirmation dialog's buttons. */
export type TipKind = 'success' | 'cancel'

/** The picture and caption of an empty state. */
export interface EmptyModel {
  img_url: string
  title: string
}

/** The app event by which the picture cropper hands the cropped picture's temporary path to the page below. */
export const CROPPED_PICTURE = 'cropper'

declare module '@/platform/events' {
  interface AppEvents {
    [CROPPED_PICTURE]: string
  }
}

export interface SliderCheckProps {
  /** the check is shown while true; each showing picks a new notch */
  show?: boolean
  /** how far off the notch a release may be, as a fraction of the travel */
  tolerance?: number
  /** gives the notch's place; a number in [0, 1) */
  random?: () => number
}

export interface SliderCheckEmits {
  /** once per showing: true when the piece was released over the notch */
  result: [passed: boolean]
}

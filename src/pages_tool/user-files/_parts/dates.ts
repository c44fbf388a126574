/** The date wheels of the health-file forms: birth dates from 1900, diagnosis months from 1950, both up to today. */
export const BIRTH_MIN = new Date(1900, 0, 1)
export const BIRTH_START = new Date(1970, 0, 1)
export const COURSE_MIN = new Date(1950, 0, 1)

/**
 * The one-click stand-in's own login page, as <OneClickPage> draws it (both platforms' themes come
 * down to it), and the page it has open. The page host reads only this; the stand-in itself is
 * loaded when the sign-in page first calls the service.
 */
import { shallowReactive } from 'vue'

export interface DrawnAgreementPart { text: string; url?: string }
export interface DrawnWidget {
  id: string
  kind: 'text' | 'image' | 'button'
  text?: string
  image?: string
  top?: number
  bottom?: number
  width?: number
  height?: number
  textSize?: number
  textColor?: string
  background?: string
  closesPage: boolean
}

export interface DrawnPage {
  platform: 'ios' | 'android'
  backgroundImage?: string
  titleBarHidden: boolean
  backButtonRight: boolean
  logo: { image: string; top: number; width: number; height: number }
  number: { top: number; textSize: number; bold: boolean; insets: readonly [number, number] }
  slogan: { top: number; height?: number; color: string }
  agreement: {
    top: number
    textSize: number
    align: 'left' | 'center'
    lineSpacing: number
    baseColor: string
    titleColor: string
    parts: DrawnAgreementPart[]
    box: { width: number; height: number; offsetX: number; offsetY: number; checkedImage: string; uncheckedImage: string }
  }
  button: {
    text: string
    top: number
    width?: number
    height: number
    insets: readonly [number, number]
    radius: number
    textSize: number
    textColor: string
    background: string
  }
  loading?: { width: number; height: number; tint: string; background: string; radius: number }
  widgets: DrawnWidget[]
  startsChecked: boolean
  uncheckedToast: string
}

/** The page the stand-in has open, with the member's actions on it. */
export interface OpenLoginPage {
  view: DrawnPage
  /** "138****1001" */
  maskedNumber: string
  readonly checked: boolean
  /** the service is "asking the carrier" after the login button */
  readonly busy: boolean
  toggleCheck(): void
  login(): void
  back(): void
  tapWidget(id: string): void
}

/** What <OneClickPage> draws; null while the service's page is closed. */
export const oneClickPage = shallowReactive({ open: null as OpenLoginPage | null })


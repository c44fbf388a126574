/** The tab's two lists, asked by the tab on every show and sent as the tap that opens it lands. */
import { $apis } from '@/api'

export const dietitianList = () => $apis.nutritionist.nutritionistList()
export const packageList = () => $apis.nutritionist.serviceList()

export const firstAsks = () => [dietitianList(), packageList()]

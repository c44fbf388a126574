/** The service packages on sale; their orders live with the shop's orders (`db.mall.orders`). */
import { seedPackages, type PackageFixture } from './fixtures'

export interface ServiceState {
  packages: PackageFixture[]
}

export function createServiceState(): ServiceState {
  return { packages: seedPackages() }
}

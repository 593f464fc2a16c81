import { shellPaths } from './shell.ts'
import { lookupPaths } from './lookups.ts'
import { loginPaths } from './login.ts'
import { startupPaths } from './startup.ts'
import { reportsPaths } from './reports.ts'
import { reportTabsPaths } from './reportTabs.ts'
import { customersPaths } from './customers.ts'
import { customerFilesPaths } from './customerFiles.ts'
import { accountPaths } from './account.ts'
import { filePaths } from './files.ts'
import { walletPaths } from './wallet.ts'
import { procurementPaths } from './procurement.ts'
import { cartPaths } from './cart.ts'
import { checkoutPaths } from './checkout.ts'
import { staffPaths } from './staff.ts'
import { storeManagePaths } from './storeManage.ts'
import { freightPaths } from './freight.ts'
import { agentReportsPaths } from './agentReports.ts'
import { ordersPaths } from './orders.ts'
import { orderDetailsPaths } from './orderDetails.ts'
import { servicePaths } from './service.ts'
import { serviceOrderPaths } from './serviceOrders.ts'
import { couponPaths } from './coupons.ts'
import type { SimRoutes } from './types.ts'

// Every module of the simulator; each subsystem appends its own.
export const simModules: SimRoutes[] = [
  shellPaths,
  lookupPaths,
  loginPaths,
  startupPaths,
  reportsPaths,
  reportTabsPaths,
  customersPaths,
  customerFilesPaths,
  accountPaths,
  filePaths,
  walletPaths,
  procurementPaths,
  cartPaths,
  checkoutPaths,
  staffPaths,
  storeManagePaths,
  freightPaths,
  agentReportsPaths,
  ordersPaths,
  orderDetailsPaths,
  servicePaths,
  serviceOrderPaths,
  couponPaths,
]

/**
 * Every area of the stand-in shop. Add an area by importing its module here.
 */
import type { Methods, Routes } from '../types.ts'
import * as core from './core.ts'
import * as account from './account.ts'
import * as goods from './goods.ts'
import * as home from './home.ts'
import * as catalogue from './catalogue.ts'
import * as auth from './auth.ts'
import * as webhost from './webhost.ts'
import * as promotion from './promotion.ts'
import * as trade from './trade.ts'
import * as memberRate from './member/rate.ts'
import * as memberAftersales from './member/aftersales.ts'
import * as memberComplaints from './member/complaints.ts'
import * as logisticsReturn from './logistics-return.ts'
import * as tradeOrder from './trade-order.ts'
import * as shopBasic from './shop-basic.ts'

export interface Area {
  methods?: Methods
  routes?: Routes
}

export const areas: Area[] = [core, account, goods, home, catalogue, auth, webhost, promotion, trade, memberRate, memberAftersales, memberComplaints, logisticsReturn, tradeOrder, shopBasic]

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
import * as aftersalesorder from './member/aftersalesorder.ts'
import * as favorite from './member/favorite.ts'
import * as point from './member/point.ts'
import * as hongbao from './promotion/hongbao.ts'
import * as crm from './member/crm.ts'
import * as aftersalesgongdan from './member/aftersalesgongdan.ts'

export interface Area {
  methods?: Methods
  routes?: Routes
}

export const areas: Area[] = [core, account, goods, home, catalogue, auth, webhost, promotion, trade, aftersalesorder, favorite, point, hongbao, crm, aftersalesgongdan]

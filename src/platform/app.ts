import type { Component } from 'vue'

/** The running App's options record, with its `globalData`. */
export interface AppHandle {
  globalData: Record<string, any>
  [k: string]: any
}

let current: AppHandle | null = null

export function setAppHandle(app: AppHandle | Component): void {
  current = app as AppHandle
}

/** The running App, as pages reach its `globalData`. */
export function getApp(): AppHandle {
  if (!current) throw new Error('the App has not started')
  return current
}

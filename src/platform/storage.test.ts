/*
 * Checks storage through its public functions: values keep their type, missing keys read as empty
 * text, and clearing respects key prefixes.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, deviceStore, getStorageSync, memoryBackend, removeStorageSync, setStorageBackend, setStorageSync } from './storage'

describe('storage', () => {
  // Falsy values matter here: 0 is stored as `{"v":0}`, so it is not mistaken for an absent key.
  it.each([
    ['a boolean', false],
    ['a number', 0],
    ['a text', '12'],
    ['a list', [1, 'a']],
    ['a record', { a: { b: null } }],
    ['null', null],
  ])('gives back %s with its type', (_, v) => {
    setStorageSync('k', v)
    expect(getStorageSync('k')).toEqual(v)
  })

  it('reads an absent or removed key as empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('clears only the app keys, never what the first-launch prompt remembers', () => {
    const backend = memoryBackend()
    setStorageBackend(backend)
    backend.setItem('someone-else', 'x')
    // Stored under `tovanel.device:`, which does not start with the cleared prefix `tovanel:`.
    deviceStore.set('privacy-consent', '1')
    setStorageSync('token', 't')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(backend.getItem('someone-else')).toBe('x')
    expect(deviceStore.get('privacy-consent')).toBe('1')
  })
})

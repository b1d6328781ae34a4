/*
 * Exercises setState on real mounted components, so reactivity and redrawing are tested along with
 * the path walking. A case mounts its own component through host, calls setState on the instance,
 * then reads back $data, the console warnings or the drawn HTML. No component is shared between
 * cases.
 */
import { vi, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { catchConsole } from '@/test-utils/console'

/**
 * The template prints the whole of $data as JSON, so a change to any field, even a newly added
 * one, shows up in the HTML once Vue redraws.
 */
function host(data: () => Record<string, unknown>) {
  return mount(
    defineComponent({
      data,
      template: '<p>{{ JSON.stringify($data) }}</p>',
    }),
  )
}

describe('setState', () => {
  it.each([null, 0, '', false, undefined])('replaces a falsy middle field (%j) by a record holding only the new field', (middle) => {
    const w = host(() => ({ info: { user: middle } }))
    w.vm.setState({ 'info.user.name': 'Li' })
    expect(w.vm.$data).toEqual({ info: { user: { name: 'Li' } } })
  })

  it('steps through a list by index', () => {
    const w = host(() => ({ list: [{ title: 'a' }, { title: 'b' }] }))
    w.vm.setState({ 'list.1.title': 'B' })
    expect((w.vm.$data as any).list[1].title).toBe('B')
  })

  it('leaves the data alone when a path runs through a text or a number', () => {
    const w = host(() => ({ info: { user: 'Li', age: 3 }, other: 1 }))
    // "Li" is truthy but no record, so the walk stops there; carrying on would write a stray
    // info.name. The write to other shows that a dead path does not end the loop.
    w.vm.setState({ 'info.user.name': 'Wang', 'info.age.months': 7, other: 2 })
    expect(w.vm.$data).toEqual({ info: { user: 'Li', age: 3 }, other: 2 })
  })

  // The third column lists the names expected in warnings: only an undeclared first segment warns,
  // while a path dropped further along is silent.
  it.each([
    ['a field the data only inherits', { toString: 'x', hasOwnProperty: 'y' }, ['toString', 'hasOwnProperty']],
    ['a path into a prototype', { 'info.__proto__.polluted': true, 'info.constructor.prototype.polluted': true }, []],
    ['a path into a list\'s prototype', { 'list.constructor.prototype.polluted': true, 'list.__proto__.polluted': true }, []],
    ['a prototype as the last segment', { 'info.__proto__': { polluted: true } }, []],
  ])('ignores %s', (_n, changes, named) => {
    const w = host(() => ({ info: { name: 'Li' }, list: [1] }))
    const warn = catchConsole('warn')
    w.vm.setState(changes as Record<string, unknown>)
    // While developing, an inherited name is named as not declared.
    expect(warn.lines().map((l) => /"(.+?)" is not declared/.exec(l)?.[1])).toEqual(named)
    expect(JSON.parse(JSON.stringify(w.vm.$data))).toEqual({ info: { name: 'Li' }, list: [1] })
    // JSON shows own fields only, so a swapped prototype has to be checked separately.
    expect(Object.getPrototypeOf((w.vm.$data as any).info)).toBe(Object.prototype)
    expect(({} as any).polluted).toBeUndefined()
    expect(([] as any).polluted).toBeUndefined()
    expect(Object.keys(w.vm.$data)).toEqual(['info', 'list'])
  })

  it('sets the declared fields of a whole answer and skips the others, later keys included', () => {
    const w = host(() => ({ a: 1, c: 0 }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The undeclared b sits between two declared keys, so c proves the loop goes on after a skip.
    w.vm.setState({ a: 2, b: 'not declared', c: 3 })
    expect(w.vm.$data).toEqual({ a: 2, c: 3 })
    // While developing, the undeclared key is named.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('"b" is not declared')
    warn.mockRestore()
  })

  it('runs the call-back at once with the new values, before the view is drawn again', async () => {
    const w = host(() => ({ count: 1 }))
    let seen: unknown
    let html = ''
    w.vm.setState({ count: 5 }, () => {
      seen = (w.vm.$data as any).count
      html = w.html()
    })
    expect(seen).toBe(5)
    // Vue batches redraws until the next tick, so the HTML read inside the call-back still holds
    // the old count.
    expect(html).toContain('1')
    await nextTick()
    expect(w.html()).toContain('5')
  })

  it('makes a new nested field reactive', async () => {
    const w = host(() => ({ info: {} }))
    w.vm.setState({ 'info.extra.deep': 'x' })
    await nextTick()
    expect(w.html()).toContain('deep')
  })
})

/*
 * Runs arithmetic texts through the evaluator and compares the numbers, covering precedence,
 * grouping, the leading operator and texts that cannot be evaluated.
 */
import { describe, expect, it } from 'vitest'
import { evaluateExpression } from './evaluateExpression'

describe('evaluateExpression', () => {
  it.each([
    ['a number', '42', 42],
    ['decimals', '1.5+2.25', 3.75],
    ['white space', ' 1 +  2 ', 3],
    ['* before +', '1+2*3', 7],
    ['/ before -', '10-6/3', 8],
    ['equal precedence from the left', '10-2-3', 5],
    ['division from the left', '8/2/2', 2],
    ['parentheses', '2*(3+4)', 14],
    ['nested parentheses', '((1+2)*(3+1))/2', 6],
    ['an opening parenthesis at the start', '(1+2)*3', 9],
    ['× multiplies', '2×3+1', 7],
    ['÷ divides', '9÷3×2', 6],
    ['a leading minus', '-3+5', 2],
    ['a leading minus then precedence', '-2*3+10', 4],
    ['a leading plus keeps the number', '+3+1', 4],
    ['a leading × negates like the minus', '×4', -4],
    ['a parenthesis after the leading minus', '-(1+2)', NaN],
    ['a dangling operator', '3+', NaN],
    ['a word', 'abc', NaN],
    ['nothing', '', NaN],
  ])('%s: %s', (_, text, value) => {
    // `toBe` compares with `Object.is`, so a NaN result matches an expected NaN.
    expect(evaluateExpression(text)).toBe(value)
  })

  it('never runs the text as code', () => {
    ;(globalThis as Record<string, unknown>).__ran = false
    // The text holds no operator character, so it is one run that `Number` turns into NaN; the
    // flag staying false shows that the assignment was not executed.
    expect(evaluateExpression('globalThis.__ran=true')).toBeNaN()
    expect((globalThis as Record<string, unknown>).__ran).toBe(false)
  })
})

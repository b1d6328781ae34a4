/**
 * A small arithmetic evaluator for texts such as "2+3×4" or "(1+2)÷3".
 * It is a tokenizer and a precedence parser on purpose: the input may come
 * from a server or a buyer, so it is never handed to `eval` or `Function`.
 */

type Operator = '+' | '-' | '*' | '/' | '(' | ')'
type Token = { kind: 'num'; value: number } | { kind: 'op'; op: Operator }

const OPERATOR_CHARS: Record<string, Operator> = {
  '+': '+',
  '-': '-',
  '*': '*',
  '/': '/',
  '(': '(',
  ')': ')',
  '×': '*',
  '÷': '/',
}

const PRECEDENCE: Record<string, number> = { '+': 1, '-': 1, '*': 2, '/': 2 }

/** Operator characters become tokens; each run of other characters is one number. */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let run = ''
  const flush = () => {
    if (run) tokens.push({ kind: 'num', value: Number(run) })
    run = ''
  }
  for (const ch of text) {
    const op = OPERATOR_CHARS[ch]
    if (op) {
      flush()
      tokens.push({ kind: 'op', op })
    } else {
      run += ch
    }
  }
  flush()
  return tokens
}

/** Orders tokens into postfix (shunting-yard): tighter operators first, equal ones from the left. */
function toPostfix(tokens: Token[]): Token[] {
  const out: Token[] = []
  const ops: Operator[] = []
  for (const t of tokens) {
    if (t.kind === 'num') {
      out.push(t)
    } else if (t.op === '(') {
      ops.push('(')
    } else if (t.op === ')') {
      while (ops.length && ops[ops.length - 1] !== '(') out.push({ kind: 'op', op: ops.pop()! })
      ops.pop()
    } else {
      while (ops.length && ops[ops.length - 1] !== '(' && PRECEDENCE[ops[ops.length - 1]] >= PRECEDENCE[t.op]) {
        out.push({ kind: 'op', op: ops.pop()! })
      }
      ops.push(t.op)
    }
  }
  while (ops.length) {
    const op = ops.pop()!
    if (op !== '(') out.push({ kind: 'op', op })
  }
  return out
}

function apply(op: Operator, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b
    case '-':
      return a - b
    case '*':
      return a * b
    case '/':
      return a / b
    default:
      return NaN
  }
}

function run(postfix: Token[]): number {
  const stack: number[] = []
  for (const t of postfix) {
    if (t.kind === 'num') {
      stack.push(t.value)
    } else {
      const b = stack.pop()
      const a = stack.pop()
      // A dangling operator ("3+") has nothing to work on.
      stack.push(a === undefined || b === undefined ? NaN : apply(t.op, a, b))
    }
  }
  return stack.length ? stack[0] : NaN
}

/**
 * Evaluates an arithmetic text. A leading operator character is dropped and
 * the number after it is negated ("-3+5" is 2), except a leading "+", which
 * keeps the number as it is ("+3" is 3). A parenthesis right after the
 * leading operator gives NaN ("-(1+2)"); one at the very start groups.
 */
export function evaluateExpression(input: string): number {
  let text = String(input ?? '').replace(/\s+/g, '')
  // An opening parenthesis at the start groups like any other.
  const lead = text.length > 0 && text[0] !== '(' && text[0] in OPERATOR_CHARS ? text[0] : ''
  if (lead) text = text.slice(1)
  const tokens = tokenize(text)
  if (lead && tokens.length) {
    const first = tokens[0]
    const sign = lead === '+' ? 1 : -1
    tokens[0] = { kind: 'num', value: first.kind === 'num' ? sign * first.value : NaN }
  }
  return run(toPostfix(tokens))
}

export default evaluateExpression

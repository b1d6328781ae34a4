// Fails when the app's client and the stand-in shop's contract disagree on
// what a server method answers. The shop's handlers are compiled against the
// record each method has in `Answers` of mock-shop/contract.ts; this holds
// the other end, every client call of a method named there:
// - a call that takes the answer as it comes (`GET<T>('/m')`, `req.get<T>`)
//   must take it as that very record;
// - a call that reads it through a reader (`GET('/m').then(read)`) must read
//   it into a record of the same named fields (the reader may mend their
//   values, e.g. an empty list the server sends for "none" read as absent).
// So a record swapped, or a field renamed or added at one end alone, is caught.
import path from 'node:path'
import ts from 'typescript'

const top = path.resolve(import.meta.dirname, '..')
const parsed = ts.getParsedCommandLineOfConfigFile(path.join(top, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })
const contractFile = path.join(top, 'mock-shop', 'contract.ts')
const isClient = (f) => f.startsWith(path.join(top, 'src') + path.sep) && f.endsWith('.ts') && !/\.(test|d)\.ts$/.test(f) && !f.includes(`${path.sep}test-utils${path.sep}`)
const clients = parsed.fileNames.filter(isClient)
const program = ts.createProgram([contractFile, ...clients], parsed.options)
const checker = program.getTypeChecker()

const answers = (() => {
  const sf = program.getSourceFile(contractFile)
  const decl = sf?.statements.find((s) => ts.isInterfaceDeclaration(s) && s.name.text === 'Answers')
  if (!decl) throw new Error('no Answers interface in mock-shop/contract.ts')
  return checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(decl.name))
})()

const CALLERS = new Set(['GET', 'POST', 'req.get', 'req.post', 'API.get', 'API.post'])
const withoutNull = (t) => checker.getNonNullableType(t)
const same = (a, b) => a === b || (checker.isTypeAssignableTo(a, b) && checker.isTypeAssignableTo(b, a))
/** The field names a record names (its index signature aside), as one sorted text. */
const fieldsOf = (t) => checker.getPropertiesOfType(t).map((p) => p.name).sort().join(', ')
const show = (t) => checker.typeToString(t, undefined, ts.TypeFormatFlags.NoTruncation)

/** The type a promise-typed node resolves to. */
function awaited(node) {
  const t = checker.getTypeAtLocation(node)
  return checker.getAwaitedType(t) ?? t
}

/** What the client makes of the answer: the call's own type argument, or what the `.then` reader after it returns. */
function readAs(call) {
  if (call.typeArguments?.length) return { type: checker.getTypeFromTypeNode(call.typeArguments[0]), reader: false }
  const access = call.parent
  if (ts.isPropertyAccessExpression(access) && access.name.text === 'then' && ts.isCallExpression(access.parent)) return { type: awaited(access.parent), reader: true }
  return null
}

function disagreement(read, contract) {
  const type = withoutNull(read.type)
  if (same(type, contract)) return null
  if (read.reader && fieldsOf(type) === fieldsOf(contract)) return null
  return read.reader
    ? `the client reads it into ${show(type)} { ${fieldsOf(type)} }, the contract names ${show(contract)} { ${fieldsOf(contract)} }`
    : `the client takes it as ${show(type)}, the contract names ${show(contract)}`
}

const drift = []
let checked = 0
for (const file of clients) {
  const sf = program.getSourceFile(file)
  if (!sf) continue
  const visit = (node) => {
    if (ts.isCallExpression(node) && CALLERS.has(node.expression.getText(sf))) {
      const first = node.arguments[0]
      if (first && ts.isStringLiteralLike(first) && first.text.startsWith('/')) {
        const method = first.text.slice(1)
        const named = answers.getProperty(method)
        if (named) {
          const contract = withoutNull(checker.getTypeOfSymbol(named))
          const read = readAs(node)
          const where = `${path.relative(top, file)}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`
          checked++
          const problem = read ? disagreement(read, contract) : `the answer is taken untyped; the contract names ${show(contract)}`
          if (problem) drift.push(`${where} "${method}": ${problem}`)
        }
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
}

if (drift.length) {
  console.error(`The app's clients and the shop's contract disagree on ${drift.length} answer(s):\n${drift.join('\n')}`)
  process.exit(1)
}
console.log(`${checked} client calls read the answer the shop's contract names`)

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
//
// Requests the same way: a handler reads its fields through the app's request
// record (`sent<R>(ctx)`, or a reader taking `Sent<R>`), which lets it name
// only the record's fields; this holds that every client of that method sends
// those fields (its own request record, or the fields its data names), so a
// field renamed or dropped at the client alone is caught.
import path from 'node:path'
import ts from 'typescript'

const top = path.resolve(import.meta.dirname, '..')
const parsed = ts.getParsedCommandLineOfConfigFile(path.join(top, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })
const contractFile = path.join(top, 'mock-shop', 'contract.ts')
const isClient = (f) => f.startsWith(path.join(top, 'src') + path.sep) && f.endsWith('.ts') && !/\.(test|d)\.ts$/.test(f) && !f.includes(`${path.sep}test-utils${path.sep}`)
const clients = parsed.fileNames.filter(isClient)
const handlersDir = path.join(top, 'mock-shop', 'handlers') + path.sep
const handlers = parsed.fileNames.filter((f) => f.startsWith(handlersDir) && !f.endsWith('.test.ts'))
const program = ts.createProgram([contractFile, ...clients, ...handlers], parsed.options)
const checker = program.getTypeChecker()

const answers = (() => {
  const sf = program.getSourceFile(contractFile)
  const decl = sf?.statements.find((s) => ts.isInterfaceDeclaration(s) && s.name.text === 'Answers')
  if (!decl) throw new Error('no Answers interface in mock-shop/contract.ts')
  return checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(decl.name))
})()

const CALLERS = new Set(['GET', 'POST', 'req.get', 'req.post', 'API.get', 'API.post'])
const withoutNull = (t) => checker.getNonNullableType(t)
/** The field names a record names (its index signature aside), as one sorted text. */
const fieldsOf = (t) => checker.getPropertiesOfType(t).map((p) => p.name).sort().join(', ')
// Records of all-optional fields over an index signature are assignable either way whatever they name, so the names count too.
const same = (a, b) => a === b || (fieldsOf(a) === fieldsOf(b) && checker.isTypeAssignableTo(a, b) && checker.isTypeAssignableTo(b, a))
const show = (t) => checker.typeToString(t, undefined, ts.TypeFormatFlags.NoTruncation)

/** The type a promise-typed node resolves to. */
function awaited(node) {
  const t = checker.getTypeAtLocation(node)
  return checker.getAwaitedType(t) ?? t
}

/** What the client makes of the answer: the call's own type argument, or what the `.then` reader after it returns. */
function readAs(call) {
  const access = call.parent
  if (ts.isPropertyAccessExpression(access) && access.name.text === 'then' && ts.isCallExpression(access.parent)) return { type: awaited(access.parent), reader: true }
  if (call.typeArguments?.length) return { type: checker.getTypeFromTypeNode(call.typeArguments[0]), reader: false }
  return null
}

function disagreement(read, contract) {
  const type = withoutNull(read.type)
  // A method that answers one of several records by what it is asked names them all; a client reads one of them.
  const records = contract.isUnion() && !(contract.flags & ts.TypeFlags.Boolean) ? contract.types : [contract]
  if (records.some((r) => same(type, r) || (read.reader && fieldsOf(type) === fieldsOf(r)))) return null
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
          const declared = checker.getTypeOfSymbol(named)
          // A method whose answer the app does not read (`UnreadAnswer`) may be taken any way.
          if (declared.flags & ts.TypeFlags.Unknown) return void ts.forEachChild(node, visit)
          const contract = withoutNull(declared)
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

// ---- requests ---------------------------------------------------------------

const named = (t) => checker.getPropertiesOfType(t).map((p) => p.name)

/**
 * The fields a client call sends: the app's request record its function
 * takes (the first argument, when it is one of the records of
 * src/api/types.ts), else the fields its data names; null when it names none.
 */
function fieldsSent(call) {
  // What travels: the fields of the data (`fieldsOf(x)` sends those of x) ...
  const arg = call.arguments[1]
  const data = arg && ts.isCallExpression(arg) && arg.expression.getText() === 'fieldsOf' && arg.arguments[0] ? arg.arguments[0] : arg
  const fields = data ? named(withoutNull(checker.getTypeAtLocation(data))) : []
  if (fields.length) return { what: `{ ${fields.join(', ')} }`, fields }
  // ... else the app's request record the client function takes.
  const fn = ts.findAncestor(call, (a) => ts.isFunctionDeclaration(a) || ts.isArrowFunction(a) || ts.isFunctionExpression(a) || ts.isMethodDeclaration(a))
  const typeNode = fn?.parameters[0]?.type
  if (typeNode && ts.isTypeReferenceNode(typeNode)) {
    const declared = checker.getSymbolAtLocation(typeNode.typeName)
    const symbol = declared && declared.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(declared) : declared
    const t = checker.getTypeFromTypeNode(typeNode)
    const isRecord = !!(t.flags & ts.TypeFlags.Object) || (t.isIntersection() && t.types.every((p) => p.flags & ts.TypeFlags.Object))
    if (isRecord && symbol?.declarations?.[0]?.getSourceFile().fileName === path.join(top, 'src', 'api', 'types.ts') && named(t).length) return { what: show(t), fields: named(t) }
  }
  return null
}

/** The names of a binding pattern; null when a rest element takes the others too. */
function bindingNames(pattern) {
  const names = []
  for (const el of pattern.elements) {
    if (el.dotDotDotToken) return null
    const key = el.propertyName ?? el.name
    if (!ts.isIdentifier(key) && !ts.isStringLiteralLike(key)) return null
    names.push(key.text)
  }
  return names
}

/** The fields read of a value that is the request record: by property, by destructuring, or through a name it is kept under; null for a use not followed. */
function fieldsUsed(node) {
  const p = node.parent
  if (ts.isParenthesizedExpression(p) || ts.isNonNullExpression(p)) return fieldsUsed(p)
  if (ts.isPropertyAccessExpression(p) && p.expression === node) return [p.name.text]
  if (ts.isElementAccessExpression(p) && p.expression === node && ts.isStringLiteralLike(p.argumentExpression)) return [p.argumentExpression.text]
  if (ts.isVariableDeclaration(p) && p.initializer === node) return ts.isObjectBindingPattern(p.name) ? bindingNames(p.name) : ts.isIdentifier(p.name) ? usesOf(p.name) : null
  return null
}

/** The fields read through every use of a name in its scope; null when one use is not followed. */
function usesOf(name) {
  const symbol = checker.getSymbolAtLocation(name)
  const scope = ts.findAncestor(name.parent, (a) => ts.isFunctionLike(a) || ts.isSourceFile(a))
  const fields = []
  let followed = true
  const walk = (n) => {
    if (ts.isIdentifier(n) && n !== name && checker.getSymbolAtLocation(n) === symbol) {
      const used = fieldsUsed(n)
      if (used) fields.push(...used)
      else followed = false
    }
    ts.forEachChild(n, walk)
  }
  if (scope) walk(scope)
  return followed ? fields : null
}

/**
 * The request fields a handler reads through the app's records: of
 * `sent<R>(ctx)` and of parameters typed `Sent<R>`, in the handler or in what
 * it names in its own file. A record passed on whole is not followed.
 */
function recordsRead(init, sf) {
  const found = []
  const seen = new Set()
  const note = (typeNode, used) => {
    if (used?.length) found.push({ record: checker.getTypeFromTypeNode(typeNode), fields: [...new Set(used)] })
  }
  const walk = (node) => {
    // A reader of the request: a parameter typed `Sent<R>` (a `Sent<R>` row inside a request is no request).
    if (ts.isParameter(node) && node.type && ts.isTypeReferenceNode(node.type) && node.type.typeName.getText(sf) === 'Sent' && node.type.typeArguments?.length && ts.isIdentifier(node.name))
      note(node.type.typeArguments[0], usesOf(node.name))
    // A default value is read only when a caller leaves the argument out, which the walk cannot tell: not counted.
    if (ts.isCallExpression(node) && node.expression.getText(sf) === 'sent' && node.typeArguments?.length && !ts.findAncestor(node, ts.isParameter))
      note(node.typeArguments[0], fieldsUsed(node))
    // Follow what the handler names into its own file: a property by its own name only, never the record it is read from.
    const ref = ts.isPropertyAccessExpression(node) ? node.name : ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node.parent) ? node : null
    const symbol = ref && checker.getSymbolAtLocation(ref)
    for (const decl of symbol?.declarations ?? []) {
      if (decl.getSourceFile() !== sf || seen.has(decl) || decl === init || ts.isParameter(decl)) continue
      if (ts.isFunctionDeclaration(decl) || ts.isPropertyAssignment(decl) || ts.isMethodDeclaration(decl) || (ts.isVariableDeclaration(decl) && decl.initializer && ts.isFunctionLike(decl.initializer))) {
        seen.add(decl)
        walk(decl)
      }
    }
    ts.forEachChild(node, walk)
  }
  walk(init)
  return found
}

const sentBy = new Map()
for (const file of clients) {
  const sf = program.getSourceFile(file)
  if (!sf) continue
  const visit = (node) => {
    if (ts.isCallExpression(node) && CALLERS.has(node.expression.getText(sf)) && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      const method = node.arguments[0].text.slice(1)
      if (!sentBy.has(method)) sentBy.set(method, [])
      sentBy.get(method).push({ where: `${path.relative(top, file)}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`, sent: fieldsSent(node) })
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
}

let requestsChecked = 0
for (const file of handlers) {
  const sf = program.getSourceFile(file)
  if (!sf) continue
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.getText(sf) === 'defineMethods' && node.arguments[0] && ts.isObjectLiteralExpression(node.arguments[0])) {
      for (const prop of node.arguments[0].properties) {
        if (!ts.isPropertyAssignment(prop) || !ts.isStringLiteralLike(prop.name)) continue
        const method = prop.name.text
        const where = `${path.relative(top, file)}:${sf.getLineAndCharacterOfPosition(prop.getStart(sf)).line + 1}`
        for (const read of recordsRead(prop.initializer, sf)) {
          requestsChecked++
          // The shop may read only fields that a client of the method sends (clients may send a part each).
          const clientsOf = sentBy.get(method) ?? []
          const sent = new Set(clientsOf.flatMap((c) => c.sent?.fields ?? []))
          const unsent = read.fields.filter((f) => !sent.has(f))
          if (unsent.length)
            drift.push(
              `${where} "${method}": the shop reads ${unsent.join(', ')} (of ${show(read.record)}), which no client sends (${clientsOf.map((c) => `${c.where} ${c.sent?.what ?? 'names no fields'}`).join('; ') || 'the app has no client of it'})`,
            )
        }
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
}

const told = [...new Set(drift)]
if (told.length) {
  console.error(`The app's clients and the stand-in shop disagree on ${told.length} method(s):\n${told.join('\n')}`)
  process.exit(1)
}
console.log(`${checked} client calls read the answer the shop's contract names; ${requestsChecked} request records the shop reads are the ones its clients send`)

// Finds texts written into the app's source instead of coming from the
// message catalogue: the words of JSX, and string literals handed to what
// draws or speaks them (labels, titles, placeholders, accessibility names,
// alerts, shared texts). A literal counts as a text when it has a letter in
// it; the names of styles, routes, keys and kinds are not looked at.
import ts from 'typescript';

/** Attributes whose value a person sees or hears. */
const SHOWN_ATTRIBUTES = new Set([
  'label',
  'title',
  'aria-label',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-valuetext',
  'placeholder',
  'message',
  'text',
  'loadingText',
  'headerTitle',
  'emptyText',
  'field',
  'button',
]);

/** Properties of plain objects (alert texts, table heads, options) whose value is shown. */
const SHOWN_PROPERTY = /(title|message|label|text|head|heading|placeholder|caption|hint)s?$/i;

/** Calls whose text arguments are shown or spoken. */
const SHOWN_CALLS = new Set(['alert', 'showAlert', 'share', 'refuse']);

const LETTER = /[A-Za-z\u0980-\u09FF]/;

export interface LiteralText {
  line: number;
  text: string;
}

function literalParts(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  return null;
}

/** The shown value positions an expression can reach: itself, both arms of a condition, a `??` / `||` fallback, array elements. */
function shownLiterals(node: ts.Expression, found: ts.Node[]): void {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    shownLiterals(node.expression, found);
  } else if (ts.isConditionalExpression(node)) {
    shownLiterals(node.whenTrue, found);
    shownLiterals(node.whenFalse, found);
  } else if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(node.operatorToken.kind)
  ) {
    shownLiterals(node.left, found);
    shownLiterals(node.right, found);
  } else if (ts.isArrayLiteralExpression(node)) {
    for (const element of node.elements) shownLiterals(element, found);
  } else if (literalParts(node) !== null) {
    found.push(node);
  }
}

function propertyName(name: ts.PropertyName): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

/** Every literal text of one source file, with its line. */
export function literalTextsIn(fileName: string, source: string): LiteralText[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: ts.Node[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && LETTER.test(node.text)) found.push(node);
    if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      shownLiterals(node.expression, found);
    }
    if (ts.isJsxAttribute(node) && node.initializer) {
      const name = ts.isIdentifier(node.name) ? node.name.text : node.name.getText(file);
      if (SHOWN_ATTRIBUTES.has(name)) {
        if (ts.isStringLiteral(node.initializer)) found.push(node.initializer);
        else if (ts.isJsxExpression(node.initializer) && node.initializer.expression) shownLiterals(node.initializer.expression, found);
      }
    }
    if (ts.isPropertyAssignment(node)) {
      const name = propertyName(node.name);
      if (name !== null && SHOWN_PROPERTY.test(name)) shownLiterals(node.initializer, found);
    }
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
      if (SHOWN_CALLS.has(name)) for (const argument of node.arguments) shownLiterals(argument, found);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return (
    found
      .map((node) => ({ node, text: (ts.isJsxText(node) ? node.text : (literalParts(node) ?? '')).trim() }))
      // A catalogue key ("home.pickTeam") stands for its text.
      .filter(({ text }) => LETTER.test(text) && !/^[a-z]+\.[A-Za-z0-9]+$/.test(text))
      .map(({ node, text }) => ({ line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1, text }))
  );
}

/** Calls whose text arguments name something for the code, not for a person: keys, routes, fonts, logs, errors. */
const NAMING_CALLS = new Set([
  't',
  'alertText',
  'navigate',
  'push',
  'replace',
  'reset',
  'setParams',
  'require',
  'withBengali',
  'failure',
  'info',
  'warn',
  'error',
  'debug',
  'Error',
  'TypeError',
  'RangeError',
  'matchMedia',
  'querySelector',
  'querySelectorAll',
  'getElementById',
  'addEventListener',
  'removeEventListener',
  'setAttribute',
  'createElement',
  'describe',
]);

/** A value of CSS or of a style: "2px solid white", "0 1px 2px rgba(…)". */
const STYLE_VALUE = /^(?:[\d.]+(?:px|em|rem|%|ms|s)?\s+)+|\b(?:solid|dashed|dotted|inset|rgba?|translate[XY]?|scale|ease|linear)\b/;

const WORD = /[A-Za-z\u0980-\u09FF]{2,}/;

/**
 * Reads as words a person would see: more than one word, or one capitalised
 * word ("Starter", "Live"); a template also when a word of it stands spaced
 * from what fills it ("in ${span}"). `parts` are a template's fixed parts.
 */
function readsAsWords(parts: readonly string[]): boolean {
  const words = parts
    .join(' ')
    .replace(/\{\{\w+\}\}/g, ' ')
    .trim();
  // A key, a style or CSS rule, a path of a service.
  if (/^[a-z]+\.[A-Za-z0-9]+$/.test(words) || STYLE_VALUE.test(words) || /[{};]/.test(words) || words.startsWith('/')) return false;
  if (parts.length > 1 && parts.some((part) => new RegExp(`${WORD.source}\\s|\\s${WORD.source}`).test(part))) return true;
  return new RegExp(`${WORD.source}\\S*\\s+\\S*${WORD.source}`).test(words) || /^[A-Z][a-z]+(?:-[a-z]+)?[.!?]?$/.test(words);
}

function calleeName(call: ts.CallExpression | ts.NewExpression): string {
  const callee = call.expression;
  return ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
}

/** Properties and constants holding a name (of a person, a club, a team) or a header's value, not a text of the app. */
const NAME_HOLDER = /(?:name|surname|team|club|authorization)s?$/i;

/** Whether a literal's place makes it a name for the code: a type, a module, a key, a compared kind, a key or route passed on. */
function namesForCode(node: ts.Node): boolean {
  for (let child = node, parent = node.parent; parent !== undefined; child = parent, parent = parent.parent) {
    if ((ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent)) && parent.initializer === child) {
      const name = ts.isPropertyAssignment(parent) ? propertyName(parent.name) : ts.isIdentifier(parent.name) ? parent.name.text : null;
      // A route, a kind of outcome; a reason written as it stands is one for the log (a shown reason is the service's, or chosen).
      if (name !== null && (NAME_HOLDER.test(name) || /^(?:route|screen|initialRouteName|kind|type)$/.test(name))) return true;
      if (name === 'reason' && child === node) return true;
    }
    if (ts.isTypeNode(parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isImportTypeNode(parent))
      return true;
    if (ts.isCaseClause(parent) && parent.expression === child) return true;
    if (ts.isElementAccessExpression(parent) && parent.argumentExpression === child) return true;
    if ((ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) && parent.name === child) return true;
    if (
      ts.isBinaryExpression(parent) &&
      [
        ts.SyntaxKind.EqualsEqualsEqualsToken,
        ts.SyntaxKind.ExclamationEqualsEqualsToken,
        ts.SyntaxKind.EqualsEqualsToken,
        ts.SyntaxKind.ExclamationEqualsToken,
        ts.SyntaxKind.InKeyword,
      ].includes(parent.operatorToken.kind)
    )
      return true;
    if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && child !== parent.expression)
      return NAMING_CALLS.has(calleeName(parent));
    if (ts.isJsxAttribute(parent)) {
      const name = ts.isIdentifier(parent.name) ? parent.name.text : '';
      return !SHOWN_ATTRIBUTES.has(name);
    }
    // A literal stands for itself until it meets a statement or a declaration.
    if (ts.isStatement(parent) || ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isReturnStatement(parent))
      return false;
  }
  return false;
}

/** A literal put into a template as a word of it: `${n} ${n === 1 ? 'point' : 'points'}`. */
function wordOfTemplate(node: ts.Node): boolean {
  let child = node;
  let parent = node.parent;
  while (
    (ts.isConditionalExpression(parent) && parent.condition !== child) ||
    ts.isParenthesizedExpression(parent) ||
    (ts.isBinaryExpression(parent) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(parent.operatorToken.kind))
  ) {
    child = parent;
    parent = parent.parent;
  }
  // Only in a template of spaced words: `${id}:${week ?? 'latest'}` is a key.
  if (!ts.isTemplateSpan(parent) || !WORD.test(literalParts(node) ?? '')) return false;
  const template = parent.parent;
  return [template.head, ...template.templateSpans.map((span) => span.literal)].some((part) => /\s/.test(part.text));
}

/**
 * Every literal that reads as words in one source file, wherever it stands:
 * the texts of rule modules (constants, returned texts, tables of words) that
 * reach the screen through code. The names of types, modules, keys, routes,
 * styles, logs and thrown errors are not looked at, nor the `names` given
 * (the app's route names).
 */
export function wordLiteralsIn(fileName: string, source: string, names: ReadonlySet<string> = new Set()): LiteralText[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: LiteralText[] = [];
  const visit = (node: ts.Node): void => {
    const text = ts.isJsxText(node) ? node.text.trim() : literalParts(node);
    const parts = ts.isTemplateExpression(node) ? [node.head.text, ...node.templateSpans.map((span) => span.literal.text)] : [text ?? ''];
    if (text !== null && !names.has(text) && (readsAsWords(parts) || wordOfTemplate(node)) && (ts.isJsxText(node) || !namesForCode(node)))
      found.push({ line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1, text: text.trim() });
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    else for (const span of node.templateSpans) visit(span.expression);
  };
  visit(file);
  return found;
}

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

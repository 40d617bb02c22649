// The host guide's outlines checked against the host contract, as two texts: the contract's
// TypeScript (read with the compiler) and the guide's Markdown. Pure, so that a renamed
// operation can be fed in to show that the check notices.

import ts from 'typescript';

/**
 * Parameter names only, in declared order. Types are dropped, so a changed type with the same name
 * does not show as drift.
 */
export interface Operation {
  name: string;
  params: string[];
}

/** What the contract declares, as HostBridge.types.ts declares it. */
export interface HostContract {
  manager: Operation[];
  emitter: Operation[];
  iosEvents: string[];
  androidEvent: string;
  androidMessages: string[];
  userDataFields: string[];
}

/** A method an outline declares; `labels` are an Objective-C selector's parts after the first. */
export interface OutlineMethod extends Operation {
  /**
   * Left unset for Kotlin methods, selectors without arguments and RCT_EXPORT_METHOD entries,
   * which skips the label check. A selector with one argument gets an empty list and is checked.
   */
  labels?: string[];
}

export interface GuideOutlines {
  kotlinManager: OutlineMethod[];
  iosManager: OutlineMethod[];
  iosEmitter: OutlineMethod[];
  /** The events `supportedEvents` lists. */
  supportedEvents: string[];
  /** [event, text] of every `emitDeviceEvent` in the guide's Kotlin. */
  androidEmits: [string, string][];
  /** Keys the outlines put in the user data record. */
  userDataKeys: string[];
}

// Members the outlines declare that React Native's own protocols ask for, not the contract.
const IOS_MODULE_PLATFORM = new Set(['moduleName', 'getTurboModule']);
/**
 * These names are excused only when the contract has no operation of the same name, because
 * checkOutline looks there first.
 */
const IOS_EMITTER_PLATFORM = new Set([
  'supportedEvents',
  'startObserving',
  'stopObserving',
]);

/**
 * Returning never lets a call end a `??` chain or a conditional without widening the type of the
 * result.
 */
function fail(message: string): never {
  throw new Error(`HostBridge.types.ts: ${message}`);
}

/**
 * A type of a single text is no union node, so it is wrapped in a list and read the same way. A
 * missing node takes that path too and ends in fail.
 */
function stringUnion(node: ts.TypeNode | undefined, name: string): string[] {
  const members = node && ts.isUnionTypeNode(node) ? node.types : [node];
  return members.map(member =>
    member && ts.isLiteralTypeNode(member) && ts.isStringLiteral(member.literal)
      ? member.literal.text
      : fail(`${name} is not a union of texts`),
  );
}

/**
 * Reads syntax alone, without a type checker: members an interface inherits through `extends` are
 * not seen. The nodes carry no parent links, so each getText needs `file` to find its text.
 */
export function readContract(source: string): HostContract {
  const file = ts.createSourceFile(
    'HostBridge.types.ts',
    source,
    ts.ScriptTarget.Latest,
  );
  const statements = file.statements;
  const findInterface = (name: string) =>
    statements
      .filter(ts.isInterfaceDeclaration)
      .find(statement => statement.name.text === name) ??
    fail(`declares no interface ${name}`);
  // Takes method signatures only; a member written as a property with a function type is passed
  // over.
  const operations = (name: string): Operation[] =>
    findInterface(name)
      .members.filter(ts.isMethodSignature)
      .map(member => ({
        name: member.name.getText(file),
        params: member.parameters.map(param => param.name.getText(file)),
      }));
  const typeAlias = (name: string) =>
    statements
      .filter(ts.isTypeAliasDeclaration)
      .find(statement => statement.name.text === name) ??
    fail(`declares no type ${name}`);
  // The initializer must be a plain string literal. With `as const` after it, the node is another
  // kind and readContract throws.
  const androidEvent = statements
    .filter(ts.isVariableStatement)
    .flatMap(statement => statement.declarationList.declarations)
    .find(
      declaration => declaration.name.getText(file) === 'ANDROID_HOST_EVENT',
    )?.initializer;
  return {
    manager: operations('MovariNativeManagerSpec'),
    emitter: operations('MovariNativeEventEmitterSpec'),
    iosEvents: stringUnion(typeAlias('IOSHostEvent').type, 'IOSHostEvent'),
    androidEvent:
      androidEvent && ts.isStringLiteral(androidEvent)
        ? androidEvent.text
        : fail('declares no text ANDROID_HOST_EVENT'),
    androidMessages: stringUnion(
      typeAlias('AndroidHostMessage').type,
      'AndroidHostMessage',
    ),
    userDataFields: findInterface('NativeUserData')
      .members.filter(ts.isPropertySignature)
      .map(member => member.name.getText(file)),
  };
}

/** The bodies of the guide's fenced code blocks in one language. */
function codeBlocks(guide: string, language: string): string[] {
  // The language must end its line, and the lazy body stops at the next line that begins with a
  // fence. Indented fences are not matched.
  return [
    ...guide.matchAll(
      new RegExp(`^\`\`\`${language}\\n([\\s\\S]*?)^\`\`\``, 'gm'),
    ),
  ].map(([, body]) => body);
}

/** The one block in that language holding `marker`: an outline the check cannot lose. */
function outline(guide: string, language: string, marker: RegExp): string {
  // Markers must not carry the `g` flag: test() would then remember its position from one block to
  // the next and could miss a match.
  const found = codeBlocks(guide, language).filter(block => marker.test(block));
  // None and several both throw instead of adding to the problems, since there would be no single
  // outline to compare.
  if (found.length !== 1) {
    throw new Error(
      `the guide has ${found.length} ${language} blocks matching ${marker}, not one`,
    );
  }
  return found[0];
}

/** Splits on commas outside parentheses, brackets and generics. */
function topLevelParts(text: string): string[] {
  // For `a: Map<String, Int>, b: Int` the first comma comes at depth 1 and stays in the part, the
  // second at depth 0 splits, giving two parts.
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if ('(<['.includes(char)) {
      depth += 1;
    } else if (')>]'.includes(char)) {
      depth -= 1;
    }
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  // Dropping empty parts makes an empty parameter list give no parameters, and a trailing comma
  // add none.
  return [...parts, current].map(part => part.trim()).filter(Boolean);
}

/**
 * `fun setUser(id: String, data: ReadableMap)` gives the name setUser and the parameters id and
 * data.
 */
function kotlinMethods(block: string): OutlineMethod[] {
  return [...block.matchAll(/\bfun\s+(\w+)\s*\(([^)]*)\)/g)].map(
    ([, name, params]) => ({
      name,
      params: topLevelParts(params).map(param => param.split(':')[0].trim()),
    }),
  );
}

/** Instance and class methods of an @implementation, by selector. */
function objcMethods(block: string): OutlineMethod[] {
  const start = block.indexOf('@implementation');
  const body =
    start < 0 ? '' : block.slice(start, block.indexOf('@end', start));
  // The head runs from the return type to the opening brace; a declaration that ends in a
  // semicolon does not match.
  return [...body.matchAll(/^[-+]\s*\([^)]*\)([^{;]*)\{/gm)].map(([, head]) => {
    // The type pattern allows one level of inner parentheses, so a block type such as `(void
    // (^)(id))` is still read as one type.
    const parts = [
      ...head.matchAll(/(\w+)\s*:\s*\((?:[^()]|\([^()]*\))*\)\s*(\w+)/g),
    ];
    if (parts.length === 0) {
      return {name: head.trim(), params: []};
    }
    // `setUser:(NSString *)uid data:(NSDictionary *)record` gives the name setUser, the parameters
    // uid and record, and the label data.
    return {
      name: parts[0][1],
      params: parts.map(([, , param]) => param),
      labels: parts.slice(1).map(([, label]) => label),
    };
  });
}

/** `RCT_EXPORT_METHOD(name)` or `RCT_EXPORT_METHOD(name : (type)arg label : (type)arg)`. */
function exportedMethods(block: string): OutlineMethod[] {
  // The macro has no leading `-` or `+`, so objcMethods does not pick it up, and readOutlines can
  // join both lists without repeats.
  return [
    ...block.matchAll(
      /RCT_EXPORT_METHOD\(\s*(\w+)((?:\s*\w*\s*:\s*\([^()]*\)\s*\w+)*)\s*\)/g,
    ),
  ].map(([, name, rest]) => ({
    name,
    params: [...rest.matchAll(/:\s*\([^()]*\)\s*(\w+)/g)].map(([, arg]) => arg),
  }));
}

export function readOutlines(guide: string): GuideOutlines {
  const kotlinManager = outline(
    guide,
    'kotlin',
    /:\s*NativeMovariNativeManagerSpec\(/,
  );
  const iosManager = outline(guide, 'objc', /<NativeMovariNativeManagerSpec>/);
  const iosEmitter = outline(guide, 'objc', /:\s*RCTEventEmitter\b/);
  // When no array literal is found, the empty text yields no events, which driftOf reports as a
  // difference if the contract has some.
  const supported =
    /supportedEvents\s*\{[^}]*@\[([^\]]*)\]/.exec(iosEmitter)?.[1] ?? '';
  // Emits may stand in any Kotlin block, so all are searched, while the user data keys come from
  // the manager outline alone.
  const kotlin = codeBlocks(guide, 'kotlin').join('\n');
  return {
    kotlinManager: kotlinMethods(kotlinManager),
    iosManager: objcMethods(iosManager),
    iosEmitter: [...objcMethods(iosEmitter), ...exportedMethods(iosEmitter)],
    supportedEvents: [...supported.matchAll(/@"([^"]*)"/g)].map(([, e]) => e),
    androidEmits: [
      ...kotlin.matchAll(/emitDeviceEvent\(\s*"([^"]*)"\s*,\s*"([^"]*)"/g),
    ].map(([, event, text]): [string, string] => [event, text]),
    userDataKeys: [
      ...[...kotlinManager.matchAll(/put\w*\(\s*"(\w+)"/g)].map(
        ([, key]) => key,
      ),
    ],
  };
}

/** Every way the guide's outlines differ from the contract; empty when they agree. */
export function driftOf(contractSource: string, guide: string): string[] {
  // Unreadable input throws in these two calls; differences found after them are collected, so one
  // run shows them all.
  const contract = readContract(contractSource);
  const outlines = readOutlines(guide);
  const problems: string[] = [];

  // Compares both ways: each declared method must be known to the contract or the platform, and
  // each required name must be declared.
  const checkOutline = (
    where: string,
    declared: OutlineMethod[],
    operations: Operation[],
    platform: ReadonlySet<string>,
    required: readonly string[],
  ) => {
    const byName = new Map(operations.map(op => [op.name, op]));
    for (const method of declared) {
      const op = byName.get(method.name);
      if (!op) {
        if (!platform.has(method.name)) {
          problems.push(
            `${where} declares ${method.name}, unknown to the contract`,
          );
        }
        continue;
      }
      // A wrong count is reported alone, as comparing the names would only repeat it.
      if (method.params.length !== op.params.length) {
        problems.push(
          `${where} gives ${method.name} ${method.params.length} parameters, the contract ${op.params.length}`,
        );
      } else if (method.params.join() !== op.params.join()) {
        problems.push(
          `${where} names the parameters of ${method.name} (${method.params.join(', ')}), the contract (${op.params.join(', ')})`,
        );
      }
      // Labels after the first must equal the contract's parameter names: for setUser(id, data)
      // the selector must be `setUser:data:`. This runs whatever the checks above found, so one
      // method can give two problems.
      if (method.labels && method.labels.join() !== op.params.slice(1).join()) {
        problems.push(
          `${where} labels ${method.name} with ${method.labels.join(':')}, the contract's parameters are ${op.params.join(', ')}`,
        );
      }
    }
    const names = new Set(declared.map(method => method.name));
    for (const name of required) {
      if (!names.has(name)) {
        problems.push(`${where} leaves out ${name}`);
      }
    }
  };

  const managerNames = contract.manager.map(op => op.name);
  checkOutline(
    'the Kotlin outline',
    outlines.kotlinManager,
    contract.manager,
    new Set(),
    managerNames,
  );
  checkOutline(
    'the iOS module outline',
    outlines.iosManager,
    contract.manager,
    IOS_MODULE_PLATFORM,
    managerNames,
  );
  // addListener and removeListeners come with RCTEventEmitter; the host writes the other two.
  const inherited = new Set(['addListener', 'removeListeners']);
  // The inherited two may be missing, but when the outline does declare them their parameters are
  // still compared.
  checkOutline(
    'the iOS emitter outline',
    outlines.iosEmitter,
    contract.emitter,
    IOS_EMITTER_PLATFORM,
    contract.emitter.map(op => op.name).filter(name => !inherited.has(name)),
  );

  // Sorted copies make order irrelevant and leave the original lists as they were. An event listed
  // twice still counts as a difference.
  const listed = [...outlines.supportedEvents].sort().join(', ');
  if (listed !== [...contract.iosEvents].sort().join(', ')) {
    problems.push(
      `supportedEvents lists ${listed}, the contract ${contract.iosEvents.join(', ')}`,
    );
  }
  // Event and text are checked separately, so one emit can add two problems.
  for (const [event, text] of outlines.androidEmits) {
    if (event !== contract.androidEvent) {
      problems.push(
        `the guide emits ${event}, the contract's event is ${contract.androidEvent}`,
      );
    }
    if (!contract.androidMessages.includes(text)) {
      problems.push(`the guide sends "${text}", unknown to the contract`);
    }
  }
  // Only unknown keys are reported here; a field the guide mentions nowhere is caught by the name
  // check below.
  for (const key of outlines.userDataKeys) {
    if (!contract.userDataFields.includes(key)) {
      problems.push(
        `the Kotlin outline puts ${key} in the user data, unknown to the contract`,
      );
    }
  }

  // Everything the contract names is named somewhere in the guide.
  const named = new Set(guide.match(/\w+/g) ?? []);
  // Names are matched as whole words, so `openRewards` does not count as naming `open`. A name
  // with a hyphen or dot would be split in the guide and reported as never named.
  const everyName = [
    ...managerNames,
    ...contract.emitter.map(op => op.name),
    ...contract.iosEvents,
    contract.androidEvent,
    ...contract.androidMessages,
    ...contract.userDataFields,
  ];
  for (const name of everyName) {
    if (!named.has(name)) {
      problems.push(`the guide never names ${name}`);
    }
  }
  return problems;
}

/*
 * Compares the interfaces Codegen generates with the contract, by text on both sides. The contract
 * is parsed into operations once, while the tests are being collected; each check turns them into
 * expected entries and pairs them with a reader that extracts the same kind of entry from one
 * generated file. The regular expressions follow the layout of the generated code, so a change in
 * that layout shows up as missing operations. The last tests feed in altered definitions to prove
 * that the checks can fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import {
  codegenConfig,
  generateInterfaces,
  type GeneratedInterfaces,
} from '../../jest/codegen';
import {itemAt} from '../../jest/itemAt';

// The host implements what Codegen generates from the definition, and the module calls the contract:
// every operation of the contract must come out of Codegen under its name, with its parameters
// in order.

interface Operation {
  name: string;
  params: string[];
}

/** The operations of the contract, read from its interface in HostBridge.types.ts. */
function contractOperations(): Operation[] {
  const file = path.join(__dirname, 'HostBridge.types.ts');
  // Parsing alone is enough: only names and their order are read, so no type checker or resolved
  // imports are needed.
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const contract = source.statements
    .filter(ts.isInterfaceDeclaration)
    .find(statement => statement.name.text === 'MovariNativeManagerSpec');
  if (!contract) {
    throw new Error('HostBridge.types.ts declares no MovariNativeManagerSpec');
  }
  return contract.members.map(member => {
    // A function written as a property has no parameter list at this level, so it stops the run
    // here instead of dropping out of the comparison.
    if (!ts.isMethodSignature(member)) {
      throw new Error(`${member.getText(source)} is not a method`);
    }
    return {
      name: member.name.getText(source),
      params: member.parameters.map(param => param.name.getText(source)),
    };
  });
}

/**
 * For handleAuthExpired this gives `handleAuthExpired(code, message)`, while tableEntry below
 * gives `handleAuthExpired/2`: the first notices names and order, the second only the count.
 */
const signature = ({name, params}: Operation) =>
  `${name}(${params.join(', ')})`;
const tableEntry = ({name, params}: Operation) => `${name}/${params.length}`;

/**
 * Java puts the type before the name, so `String message` yields `message`.
 */
const lastWord = (text: string) => text.trim().split(/\s+/).pop() ?? '';

// Every method JavaScript can call: the abstract ones, and an optional operation's default.
function javaMethods(java: string): Operation[] {
  return [
    ...java.matchAll(
      /@ReactMethod(?:\([^)]*\))?\s+@DoNotStrip\s+public (?:abstract )?\S+ (\w+)\(([^)]*)\)/g,
    ),
  ].map(match => {
    const params = itemAt(match, 2);
    // Splitting an empty list would give one empty text, and an operation without parameters would
    // seem to have one.
    return {
      name: itemAt(match, 1),
      params: params.trim() ? params.split(',').map(lastWord) : [],
    };
  });
}

function objcMethods(header: string, protocol: string): Operation[] {
  // The space after the name keeps a longer protocol name that merely starts the same from
  // matching.
  const start = header.indexOf(`@protocol ${protocol} `);
  if (start < 0) {
    // With no protocol found, every operation is reported as missing rather than the reader
    // throwing.
    return [];
  }
  const body = header.slice(start, header.indexOf('@end', start));
  // In `- (void)displayToast:(NSString *)message;` the first group is `displayToast` and the
  // second `:(NSString *)message`. The name after each parenthesised type is taken, not the
  // selector label before the colon, since the first parameter has no label of its own. A
  // declaration may span several lines, because the second group runs up to the semicolon.
  return [...body.matchAll(/^- \([^)]*\)(\w+)([^;]*);/gm)].map(match => ({
    name: itemAt(match, 1),
    params: [...itemAt(match, 2).matchAll(/:\([^)]*\)(\w+)/g)].map(param =>
      itemAt(param, 1),
    ),
  }));
}

/** The table in which a call from JavaScript finds its native method: name and arity. */
function methodTable(source: string): string[] {
  // An entry beginning `methodMap_["displayToast"] = MethodMetadata {1,` becomes `displayToast/1`.
  return [
    ...source.matchAll(/methodMap_\["(\w+)"\] = MethodMetadata \{(\d+),/g),
  ].map(([, name, arity]) => `${name}/${arity}`);
}

/**
 * Looks both ways, so an extra operation fails as surely as a lacking one. The order of operations
 * plays no part, but the order of parameters does where it is in the entry.
 */
function drift(expected: string[], generated: string[]) {
  return {
    missing: expected.filter(entry => !generated.includes(entry)),
    unexpected: generated.filter(entry => !expected.includes(entry)),
  };
}

const {name: library, android} = codegenConfig;
const interfaceClass = 'NativeMovariNativeManagerSpec';
const javaFile = `java/${android.javaPackageName.split('.').join('/')}/${interfaceClass}.java`;

const operations = contractOperations();

const checks = [
  {
    check: 'the Java interface class',
    expected: operations.map(signature),
    read: (output: GeneratedInterfaces) =>
      javaMethods(output.android(javaFile)).map(signature),
  },
  {
    check: 'the Objective-C protocol',
    expected: operations.map(signature),
    read: (output: GeneratedInterfaces) =>
      objcMethods(output.ios(`${library}/${library}.h`), interfaceClass).map(
        signature,
      ),
  },
  {
    check: "Android's method table",
    expected: operations.map(tableEntry),
    read: (output: GeneratedInterfaces) =>
      methodTable(output.android(`jni/${library}-generated.cpp`)),
  },
  {
    check: "iOS's method table",
    expected: operations.map(tableEntry),
    read: (output: GeneratedInterfaces) =>
      methodTable(output.ios(`${library}/${library}-generated.mm`)),
  },
];

function failingChecks(output: GeneratedInterfaces): string[] {
  // Keeps the order of `checks`, which the expected lists below must follow because they are
  // compared as arrays.
  return checks
    .filter(({expected, read}) => {
      const {missing, unexpected} = drift(expected, read(output));
      return missing.length + unexpected.length > 0;
    })
    .map(({check}) => check);
}

describe('the Codegen definition of MovariNativeManager', () => {
  let generated: GeneratedInterfaces;

  // Generated once and shared, as the tests only read it.
  beforeAll(async () => {
    generated = await generateInterfaces();
  });

  it.each(checks)(
    '$check names every operation of the contract, with its parameters',
    ({expected, read}) => {
      expect(drift(expected, read(generated))).toEqual({
        missing: [],
        unexpected: [],
      });
    },
  );

  it("generates the Java interface class in codegenConfig's package, for the module's name", () => {
    const java = generated.android(javaFile);
    expect(java).toContain(`package ${android.javaPackageName};`);
    expect(java).toContain(
      `public abstract class ${interfaceClass} extends ReactContextBaseJavaModule implements TurboModule`,
    );
    expect(java).toContain('NAME = "MovariNativeManager";');
    expect(generated.android(`jni/${library}-generated.cpp`)).toContain(
      'if (moduleName == "MovariNativeManager")',
    );
  });

  // The module tells a host that lacks the operation from one that asks by its answer alone.
  it('generates a default for the optional operation that answers false, synchronously', () => {
    // Matched as one block of text, so the annotation, the return type and the default body must
    // stand together.
    expect(generated.android(javaFile)).toContain(
      [
        '  @ReactMethod(isBlockingSynchronousMethod = true)',
        '  @DoNotStrip',
        '  public boolean askLocationPermission() { return false; }',
      ].join('\n'),
    );
  });

  it('generates the Objective-C protocol of a TurboModule', () => {
    expect(generated.ios(`${library}/${library}.h`)).toContain(
      `@protocol ${interfaceClass} <RCTBridgeModule, RCTTurboModule>`,
    );
  });

  // The checks above must see a definition that drifts from the contract.
  const allChecks = checks.map(({check}) => check);
  // The method tables hold name and arity alone: with latitude and longitude swapped,
  // navigateToMapApp still has three parameters, so only these two checks can notice.
  const signatureChecks = [
    'the Java interface class',
    'the Objective-C protocol',
  ];
  it.each([
    {
      change: 'renames an operation',
      from: 'displayToast(message: string)',
      to: 'displayToastMessage(message: string)',
      failing: allChecks,
    },
    {
      change: 'drops a parameter',
      from: 'handleAuthExpired(code: string, message: string)',
      to: 'handleAuthExpired(code: string)',
      failing: allChecks,
    },
    {
      change: 'swaps two parameters of one type',
      from: 'latitude: number, longitude: number',
      to: 'longitude: number, latitude: number',
      failing: signatureChecks,
    },
  ])('fails a definition that $change', async ({from, to, failing}) => {
    const drifted = await generateInterfaces({
      file: 'NativeMovariNativeManager.ts',
      from,
      to,
    });
    expect(failingChecks(drifted)).toEqual(failing);
  });
});

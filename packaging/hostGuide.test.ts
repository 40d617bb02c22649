// The host guide cannot drift from the host contract: its Kotlin and iOS outlines declare the
// contract's operations with their parameters, its emitter the contract's events, its Android
// messages the contract's texts; and the outlines' method heads are what Codegen generates.
// Run by `npm run test:package`.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {describe, test} from 'node:test';
import {generateInterfaces} from '../jest/codegen';
import {projectPaths} from '../scripts/projectPaths';
import {driftOf, readContract, readOutlines} from './hostGuideDrift';

/**
 * Read as text, not imported, because the comparison parses the source and the rows below feed it
 * edited copies. Both texts are read once at load and stay unchanged: `edited` returns a new
 * string.
 */
const contract = fs.readFileSync(
  path.join(projectPaths.root, 'src/host/HostBridge.types.ts'),
  'utf8',
);
const guidePath = path.join(projectPaths.docs, 'host-guide.md');
const guide = fs.readFileSync(guidePath, 'utf8');

/** The text with `from` replaced, where it occurs exactly once. */
function edited(text: string, from: string, to: string): string {
  // Splitting on a text that occurs once gives two pieces: one piece means it is absent, three
  // that it occurs twice. Without this check a row whose text has gone from the contract would
  // compare unedited texts, and `replace` would change just the first of several.
  assert.equal(text.split(from).length, 2, `"${from}" occurs once`);
  return text.replace(from, to);
}

describe('the host guide', () => {
  test('is in step with the host contract', () => {
    // Each problem is a sentence, so comparing with an empty list prints them all when this fails.
    assert.deepEqual(driftOf(contract, guide), []);
  });

  test('is linked from the contract, the README and the package files', () => {
    const contractPage = fs.readFileSync(
      path.join(projectPaths.docs, 'host-contract.md'),
      'utf8',
    );
    const readme = fs.readFileSync(
      path.join(projectPaths.root, 'README.md'),
      'utf8',
    );
    // Kept `unknown` because the parsed JSON has no checked shape; `Array.isArray` below narrows
    // it before `includes` is called.
    const files: unknown = JSON.parse(
      fs.readFileSync(path.join(projectPaths.root, 'package.json'), 'utf8'),
    ).files;
    // Links are relative to the page that holds them: the contract page sits beside the guide in
    // docs, while the README at the root needs the `docs/` prefix.
    assert.ok(
      contractPage.includes('](host-guide.md)'),
      'the contract links it',
    );
    assert.ok(readme.includes('](docs/host-guide.md)'), 'the README links it');
    // The guide has to be listed by this exact path; an entry for the whole docs folder would not
    // satisfy the check.
    assert.ok(
      Array.isArray(files) && files.includes('docs/host-guide.md'),
      'the package ships the guide',
    );
  });

  // Each row changes the contract (or the guide) as a careless edit would.
  const changes: [string, () => string[], RegExp][] = [
    [
      'a renamed operation',
      () =>
        driftOf(
          edited(contract, 'handleAuthExpired(', 'handleSessionExpired('),
          guide,
        ),
      /Kotlin outline declares handleAuthExpired, unknown to the contract/,
    ],
    [
      'a renamed parameter',
      () =>
        driftOf(
          edited(
            contract,
            'handleAuthExpired(code: string',
            'handleAuthExpired(errorCode: string',
          ),
          guide,
        ),
      /names the parameters of handleAuthExpired \(code, message\), the contract \(errorCode, message\)/,
    ],
    [
      'an added parameter',
      () =>
        driftOf(
          edited(
            contract,
            'displayToast(message: string)',
            'displayToast(message: string, long: boolean)',
          ),
          guide,
        ),
      /gives displayToast 1 parameters, the contract 2/,
    ],
    [
      'a new operation',
      () =>
        driftOf(
          edited(
            contract,
            '  displayToast(message: string): void;',
            '  displayToast(message: string): void;\n  openHelp(): void;',
          ),
          guide,
        ),
      /Kotlin outline leaves out openHelp/,
    ],
    [
      'a renamed iOS event',
      () =>
        driftOf(
          edited(contract, "| 'onPopToRewardsRootPage'", "| 'onPopToRoot'"),
          guide,
        ),
      /supportedEvents lists/,
    ],
    [
      'a renamed Android message',
      () =>
        driftOf(
          edited(contract, "| 'NavToMyRewardsPage'", "| 'OpenMyRewards'"),
          guide,
        ),
      /sends "NavToMyRewardsPage", unknown to the contract/,
    ],
    [
      'a renamed emitter method',
      () =>
        driftOf(
          edited(
            contract,
            'addObserverOnRewardsScreenDidMount(): void;',
            'rewardsScreenDidMount(): void;',
          ),
          guide,
        ),
      /emitter outline declares addObserverOnRewardsScreenDidMount, unknown/,
    ],
    [
      'a renamed user data field',
      () =>
        driftOf(
          edited(contract, 'clientId?: string;', 'client?: string;'),
          guide,
        ),
      /puts clientId in the user data, unknown to the contract/,
    ],
    [
      'a misspelt method in the iOS outline',
      () =>
        driftOf(
          contract,
          edited(
            guide,
            '- (void)displayTabBar:(BOOL)visible',
            '- (void)displayTabbar:(BOOL)visible',
          ),
        ),
      /iOS module outline declares displayTabbar, unknown to the contract/,
    ],
  ];
  for (const [change, drift, expected] of changes) {
    test(`notices ${change}`, () => {
      // The edit runs here, not when the table is built, so a text that no longer occurs once
      // fails its own row and leaves the others running. One matching problem is enough, since a
      // single edit may cause several.
      const problems = drift();
      assert.ok(
        problems.some(problem => expected.test(problem)),
        `expected ${expected} among:\n${problems.join('\n')}`,
      );
    });
  }

  test('outlines the methods with the heads Codegen generates', async () => {
    const generated = await generateInterfaces();
    const java = generated.android(
      'java/com/movari/rewards/NativeMovariNativeManagerSpec.java',
    );
    const header = generated.ios('MovariRewardsSpec/MovariRewardsSpec.h');

    // Java's types as a Kotlin override spells them.
    const kotlinType = (javaType: string): string => {
      const nullable = javaType.includes('@Nullable');
      const bare = javaType.replace('@Nullable', '').trim();
      const mapped =
        {boolean: 'Boolean', double: 'Double', void: ''}[bare] ?? bare;
      return nullable ? `${mapped}?` : mapped;
    };
    // A constructor has no return type before its name, so the pattern passes over it. `getName`
    // is dropped because it is no operation of the contract and would upset the count below.
    const javaHeads = [
      ...java.matchAll(/public (?:abstract )?(\w+) (\w+)\(([^)]*)\)/g),
    ]
      .filter(([, , name]) => name !== 'getName')
      .map(([, returns, name, params]) => {
        // Splitting an empty list gives one empty text, which the filter removes, so a method
        // without parameters ends as `()`. Splitting on commas relies on no parameter type
        // containing one.
        const args = params
          .split(',')
          .map(param => param.trim())
          .filter(Boolean)
          .map(param => {
            const words = param.split(/\s+/);
            const argName = words.pop() ?? '';
            return `${argName}: ${kotlinType(words.join(' '))}`;
          });
        const result = kotlinType(returns);
        // An empty result leaves the return type off, so `void displayTabBar(boolean visible)`
        // becomes `fun displayTabBar(visible: Boolean)`.
        return `fun ${name}(${args.join(', ')})${result ? `: ${result}` : ''}`;
      });
    const kotlinBlock = guide.match(
      /```kotlin\n(class MovariNativeManagerModule[\s\S]*?)```/,
    )?.[1];
    assert.ok(kotlinBlock, 'the Kotlin outline');
    // Parameters may be spread over lines: a break after a comma folds to one space. A break just
    // inside the brackets would leave a space there and fail the comparison.
    const kotlinHeads = [
      ...kotlinBlock.matchAll(/override (fun \w+\([^)]*\)(?:: \w+\??)?)/g),
    ].map(([, head]) => head.replace(/\s+/g, ' '));
    // The count ties both comparisons to the contract. Without it, patterns that matched nothing
    // on either side would compare two empty lists and pass.
    const operationCount = readContract(contract).manager.length;
    assert.equal(
      javaHeads.length,
      operationCount,
      'a Java method per operation',
    );
    // Sorted because the outline may declare its methods in another order than the generated
    // class.
    assert.deepEqual(kotlinHeads.sort(), javaHeads.sort());

    const normal = (head: string) => head.replace(/\s+/g, ' ').trim();
    const protocol = header.slice(
      header.indexOf('@protocol NativeMovariNativeManagerSpec'),
      header.indexOf('@end'),
    );
    const protocolHeads = [...protocol.matchAll(/^(- \([^;]*);/gm)].map(
      ([, head]) => normal(head),
    );
    const iosBlock = guide.match(
      /```objc\n([\s\S]*?<NativeMovariNativeManagerSpec>[\s\S]*?)```/,
    )?.[1];
    assert.ok(iosBlock, 'the iOS outline');
    const operations = new Set(
      readOutlines(guide).iosManager.map(method => method.name),
    );
    // An outline method has a body, so its head ends at the brace, where the protocol's ends at a
    // semicolon. The word after the first closing bracket is the name: `-
    // (void)displayTabBar:(BOOL)visible` gives `displayTabBar`. Methods that are not operations
    // are dropped, as the protocol heads have no counterpart for them.
    const outlineHeads = [...iosBlock.matchAll(/^(- \([^{]*)\{/gm)]
      .map(([, head]) => normal(head))
      .filter(head => operations.has(/\)(\w+)/.exec(head)?.[1] ?? ''))
      .filter(head => !head.includes('getTurboModule'));
    assert.equal(
      protocolHeads.length,
      operationCount,
      'a method per operation',
    );
    assert.deepEqual(outlineHeads.sort(), protocolHeads.sort());
  });
});

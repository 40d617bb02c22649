// React Native's Codegen run on the module's TurboModule definitions as a host's build runs it, from the package's
// codegenConfig: Android as the Gradle plugin does (the schema, then the interface generator with
// the config's Java package), iOS through the artifacts generator that the pods call. All of it
// is JavaScript: no Gradle, no Xcode.
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {promisify} from 'node:util';

const run = promisify(execFile);

const projectRoot = path.resolve(__dirname, '..');
const reactNativeDir = path.dirname(
  require.resolve('react-native/package.json'),
);
// The Codegen that react-native itself depends on, as the host's build finds it.
const codegenDir = path.dirname(
  require.resolve('@react-native/codegen/package.json', {
    paths: [reactNativeDir],
  }),
);

export interface CodegenConfig {
  name: string;
  type: string;
  jsSrcsDir: string;
  android: {javaPackageName: string};
}

interface PackageJson {
  name: string;
  version: string;
  codegenConfig: CodegenConfig;
}

const packageJson: PackageJson = JSON.parse(
  fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
);

export const codegenConfig = packageJson.codegenConfig;

/** A change to one file of the definitions' folder before Codegen reads it. */
export interface DefinitionEdit {
  /** The file, inside `jsSrcsDir`. */
  file: string;
  from: string;
  to: string;
}

/** What Codegen wrote for each platform, by path inside that platform's output folder. */
export interface GeneratedInterfaces {
  android(file: string): string;
  ios(file: string): string;
}

function readTree(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, {
    recursive: true,
    encoding: 'utf8',
  })) {
    const full = path.join(dir, entry);
    if (fs.statSync(full).isFile()) {
      files.set(entry.split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
    }
  }
  return files;
}

function reader(platform: string, files: Map<string, string>) {
  return (file: string): string => {
    const text = files.get(file);
    if (text === undefined) {
      throw new Error(
        `Codegen wrote no ${file} for ${platform}; it wrote: ${[...files.keys()].join(', ') || 'nothing'}`,
      );
    }
    return text;
  };
}

/** Runs Codegen on a copy of the definitions' folder (with an edit, if given), in a temp folder. */
export async function generateInterfaces(
  edit?: DefinitionEdit,
): Promise<GeneratedInterfaces> {
  const {name, jsSrcsDir, android} = codegenConfig;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'codegen-'));
  try {
    // A project of the package.json's name and codegenConfig alone: the iOS generator would
    // otherwise generate every native dependency of ours too.
    const project = path.join(work, 'project');
    const definitionsDir = path.join(project, jsSrcsDir);
    fs.cpSync(path.join(projectRoot, jsSrcsDir), definitionsDir, {
      recursive: true,
    });
    fs.writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({
        name: packageJson.name,
        version: packageJson.version,
        codegenConfig,
      }),
    );
    if (edit) {
      const file = path.join(definitionsDir, edit.file);
      const source = fs.readFileSync(file, 'utf8');
      if (source.split(edit.from).length !== 2) {
        throw new Error(`${edit.file} holds "${edit.from}" not exactly once`);
      }
      fs.writeFileSync(file, source.replace(edit.from, edit.to));
    }

    const androidOut = path.join(work, 'android');
    const iosOut = path.join(work, 'ios');
    const schema = path.join(work, 'schema.json');
    // The generators make temp folders of their own: keep them inside ours.
    const options = {env: {...process.env, TMPDIR: work}};
    const node = (script: string, args: string[]) =>
      run(process.execPath, [script, ...args], options);

    await Promise.all([
      node(
        path.join(codegenDir, 'lib/cli/combine/combine-js-to-schema-cli.js'),
        [
          '--platform',
          'android',
          '--exclude',
          'NativeSampleTurboModule',
        ].concat([schema, definitionsDir]),
      ).then(() =>
        node(path.join(reactNativeDir, 'scripts/generate-specs-cli.js'), [
          '--platform',
          'android',
          '--schemaPath',
          schema,
          '--outputDir',
          androidOut,
          '--libraryName',
          name,
          '--javaPackageName',
          android.javaPackageName,
        ]),
      ),
      node(path.join(reactNativeDir, 'scripts/generate-codegen-artifacts.js'), [
        '--path',
        project,
        '--targetPlatform',
        'ios',
        '--outputPath',
        iosOut,
        '--source',
        'library',
      ]),
    ]);

    const androidFiles = readTree(androidOut);
    const iosFiles = readTree(
      path.join(iosOut, 'build/generated/ios/ReactCodegen'),
    );
    return {
      android: reader('Android', androidFiles),
      ios: reader('iOS', iosFiles),
    };
  } finally {
    fs.rmSync(work, {recursive: true, force: true});
  }
}

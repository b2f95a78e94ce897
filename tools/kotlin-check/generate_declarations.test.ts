import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateDeclarations } from './generate_declarations';

let library: string;
/**
 * Inside library, so removing that folder clears the output too.
 */
let out: string;

const JAVA: Record<string, string> = {
  'Listener.java': `package lib;

import android.content.Context;
import com.example.Unknown;

/** Comments go; "strings { with braces }" stay as they are. */
public interface Listener {
  String NAME = "a { b";

  default void onStart(Context context) {}

  default Unknown unknown(Context context) { return null; }

  void onEnd(String reason) throws java.io.IOException;

  default <T> T same(T value) { return value; }
}
`,
  // An implementer of this must declare onLost, whose type nothing provides: it goes whole.
  'Callback.java': `package lib;

import com.example.Unknown;

public interface Callback {
  void onLost(Unknown what);
}
`,
};

beforeAll(() => {
  library = fs.mkdtempSync(path.join(os.tmpdir(), 'declarations-test-'));
  out = path.join(library, 'out');
  // The generator strips the leading main/java/ from each path, so main/java/lib/Listener.java is
  // written as lib/Listener.java.
  fs.mkdirSync(path.join(library, 'main/java/lib'), { recursive: true });
  for (const [name, text] of Object.entries(JAVA)) {
    fs.writeFileSync(path.join(library, 'main/java/lib', name), text);
  }
});

afterAll(() => fs.rmSync(library, { recursive: true, force: true }));

it('leaves out the Java members that name a type nothing provides, and a type its implementers could not complete', () => {
  const { written, leftOut } = generateDeclarations({
    library,
    files: Object.keys(JAVA).map((name) => `main/java/lib/${name}`),
    standIns: new Set(['android.content.Context']),
    out,
  });

  expect(written.map((file) => path.relative(out, file))).toEqual(['lib/Listener.java']);
  const listener = fs.readFileSync(path.join(out, 'lib/Listener.java'), 'utf8');
  // The brace in the literal is masked while members are split, so the field still ends at its
  // semicolon.
  expect(listener).toContain('String NAME = "a { b";');
  expect(listener).toContain('default void onStart(Context context) {}');
  expect(listener).toContain('void onEnd(String reason) throws java.io.IOException;');
  // T is the method's own type parameter, so it is not looked up as a type.
  expect(listener).toContain('default <T> T same(T value) { return value; }');
  // Also covers the import of Unknown, which must go with the member.
  expect(listener).not.toMatch(/Unknown|Comments go/);
  // Entries follow the order of the files passed in.
  expect(leftOut).toEqual([
    'lib.Listener.unknown: Unknown',
    'lib.Callback, for its abstract onLost: Unknown',
  ]);
});

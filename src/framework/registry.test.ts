import { MemoryStack } from '../../test/memory_stack';
import { DependencyRegistry, type Lifecycle } from './registry';

class Counter implements Lifecycle {
  inits = 0;
  closes = 0;
  constructor(readonly label: string) {}
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
}

class Other {}

describe('DependencyRegistry registrations', () => {
  let registry: DependencyRegistry;
  beforeEach(() => {
    registry = new DependencyRegistry();
  });

  type Step = { put: string } | { lazyPut: string };
  it.each<[string, Step[], string]>([
    ['put then put', [{ put: 'first' }, { put: 'second' }], 'first'],
    ['lazyPut then put', [{ lazyPut: 'built' }, { put: 'given' }], 'built'],
    ['put then lazyPut', [{ put: 'given' }, { lazyPut: 'built' }], 'given'],
    ['lazyPut then lazyPut', [{ lazyPut: 'one' }, { lazyPut: 'two' }], 'one'],
  ])('%s: the first registration wins', (_, steps, winner) => {
    const handedOut: Counter[] = [];
    for (const step of steps) {
      if ('put' in step) {
        handedOut.push(registry.put(new Counter(step.put)));
      } else {
        registry.lazyPut(Counter, () => new Counter(step.lazyPut));
      }
    }
    handedOut.push(registry.find(Counter), registry.find(Counter));

    const found = registry.find(Counter);
    expect(found.label).toBe(winner);
    expect(handedOut.every((instance) => instance === found)).toBe(true);
    expect(found.inits).toBe(1);
  });

  it('runs a lazy builder only at the first request, and onInit with it', () => {
    const builder = jest.fn(() => new Counter('lazy'));
    registry.lazyPut(Counter, builder);
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(builder).not.toHaveBeenCalled();

    expect(registry.find(Counter).inits).toBe(1);
    registry.find(Counter);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('refuses a find without registration, naming the class', () => {
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow(/Other/);
  });

  it('forgets everything on reset', () => {
    registry.put(new Counter('old'));
    registry.reset();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.put(new Counter('new')).label).toBe('new');
  });
});

describe('DependencyRegistry clean-up', () => {
  let registry: DependencyRegistry;
  beforeEach(() => {
    registry = new DependencyRegistry();
  });

  it('in mode "full" removes what was first handed out on a screen together with that screen', () => {
    const stack = new MemoryStack({ initial: { name: '/LoginScreen' }, registry });
    // Registered on the login screen, but first handed out on the one above it.
    registry.lazyPut(Counter, () => new Counter('lazy'));
    stack.push({ name: '/ForgetPasswordScreen' });
    const onTop = registry.find(Counter);

    stack.goBack();

    expect(onTop.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.put(new Counter('again')).label).toBe('again');
  });

  it('keeps what a screen put while it is still on the stack below others', () => {
    const stack = new MemoryStack({ initial: { name: '/LoginScreen' }, registry });
    const onLogin = registry.put(new Counter('on login'));
    stack.push({ name: '/ForgetPasswordScreen' });
    stack.goBack();

    expect(onLogin.closes).toBe(0);
    stack.reset({ name: '/SplashScreen' });
    expect(onLogin.closes).toBe(1);
  });

  it('never removes what was first handed out before any screen existed', () => {
    const early = registry.put(new Counter('early'));
    const stack = new MemoryStack({ initial: { name: '/SplashScreen' }, registry });
    stack.reset({ name: '/LoginScreen' });
    stack.reset({ name: '/LoginScreen' });

    expect(early.closes).toBe(0);
    expect(registry.find(Counter)).toBe(early);
  });

  it('in mode "off" removes nothing', () => {
    registry.setCleanupMode('off');
    const stack = new MemoryStack({ initial: { name: '/LoginScreen' }, registry });
    const onLogin = registry.put(new Counter('on login'));
    stack.reset({ name: '/SplashScreen' });

    expect(onLogin.closes).toBe(0);
    expect(registry.find(Counter)).toBe(onLogin);
  });
});

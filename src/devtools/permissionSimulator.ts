import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  DENIED,
  GRANTED,
  NEVER_ASK_AGAIN,
  type Permission,
  type PermissionService,
  type PermissionStatus,
} from '@/core/permissionNames';

export * from '@/core/permissionNames';

type Method = keyof PermissionService;

/**
 * Run-time permissions as the web build and the tests have them. It behaves as Android does: a
 * granted permission is not asked again, a permission the fan refused with "don't ask again"
 * answers `never_ask_again` without a dialog, any other request shows the fan a dialog whose
 * answer is scripted with `answerWith` (granted unless told otherwise). `script` makes a call
 * late, failing or never answered; `calls` records every lookup and request in order.
 */
export class PermissionSimulator implements PermissionService {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; permissions: Permission[] }[] = [];
  private held = new Map<Permission, PermissionStatus>();
  private answers = new Map<Permission, PermissionStatus>();

  reset() {
    this.script.clear();
    this.calls = [];
    this.held.clear();
    this.answers.clear();
  }

  /** Sets what the device holds now, as if the fan had answered before. */
  setStatus(permission: Permission, status: PermissionStatus) {
    this.held.set(permission, status);
  }

  /** The status held now; a permission never asked for is `denied`. */
  statusOf(permission: Permission): PermissionStatus {
    return this.held.get(permission) ?? DENIED;
  }

  /** How the fan answers the dialogs for this permission from now on. */
  answerWith(permission: Permission, answer: PermissionStatus) {
    this.answers.set(permission, answer);
  }

  /** Which requests showed the fan a dialog, in order: for the developer panel and tests. */
  requested(): Permission[][] {
    return this.calls
      .filter((call) => call.method !== 'check')
      .map((call) => [...call.permissions]);
  }

  check(permission: Permission): Promise<boolean> {
    this.calls.push({ method: 'check', permissions: [permission] });
    return this.answer('check', () => this.statusOf(permission) === GRANTED);
  }

  request(permission: Permission): Promise<PermissionStatus> {
    this.calls.push({ method: 'request', permissions: [permission] });
    return this.answer('request', () => this.ask(permission));
  }

  requestMultiple(
    permissions: Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>> {
    this.calls.push({ method: 'requestMultiple', permissions: [...permissions] });
    return this.answer('requestMultiple', () => {
      const result: Partial<Record<Permission, PermissionStatus>> = {};
      for (const permission of permissions) result[permission] = this.ask(permission);
      return result;
    });
  }

  private ask(permission: Permission): PermissionStatus {
    const now = this.statusOf(permission);
    if (now === GRANTED || now === NEVER_ASK_AGAIN) return now;
    const answer = this.answers.get(permission) ?? GRANTED;
    this.held.set(permission, answer);
    return answer;
  }

  private answer<T>(method: Method, produce: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.script.run(method, () => resolve(produce()), reject),
    );
  }
}

export const permissionSimulator = new PermissionSimulator();

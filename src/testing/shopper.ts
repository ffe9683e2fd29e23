import { DEMO_SHOPPERS } from '../../server/src/demo_accounts';
import { auth, type AuthUser } from '../platform/auth';
import { ApiService } from '../services/api_service';
import { customerLinks } from '../services/customer_link';

/**
 * Signs a demo shopper in with the app's own sign-in and customer link (as a password sign-in
 * leaves them), so store clients made afterwards act for that shopper at the gateway.
 */
export async function signInDemoShopper(
  person: { email: string; password: string } = DEMO_SHOPPERS[0],
): Promise<AuthUser> {
  const user = await auth().signInWithEmailAndPassword(person.email, person.password);
  const answer = await new ApiService().getCustomerLink(person.email, person.password);
  if (answer === null) throw new Error(`the gateway gave ${person.email} no customer link`);
  await customerLinks().set(user.uid, answer.link);
  return user;
}

import { asJsonMap, readList } from '../../data/models/json_record';
import { BookingBody } from '../../data/models/body/booking_body';
import { CenterDetailsBody } from '../../data/models/body/center_details_body';
import { GetTimesBody } from '../../data/models/body/get_times_body';
import { LoginBody } from '../../data/models/body/login_body';
import { CenterDetails } from '../../data/models/response/center_details_response';
import { Times } from '../../data/models/response/get_times_response';
import { UserData } from '../../data/models/response/user_data_response';
import { AuthRepo } from '../../data/repository/auth_repo';
import { BookingRepo } from '../../data/repository/booking_repo';
import { CenterRepo } from '../../data/repository/center_repo';

/** Waits until `check` holds (answers arrive on their own time). */
export async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The check runs before any waiting, so a condition that already holds returns at once. It also
  // runs once more after the last 10 ms pause, before the deadline is looked at again.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Signs in through the backend's login command and answers the session user it gives. */
export async function signInUser(email: string, password: string): Promise<UserData> {
  const answer = await new AuthRepo().login(new LoginBody(email, password));
  // A refused login is an answer with a false status, so it is turned into an error here, before
  // the account is read from the body.
  if (!answer.status) throw new Error(`sign-in refused: ${answer.message}`);
  return UserData.fromJson(asJsonMap(answer.body, 'login body').account);
}

/** The UAE day `daysAhead` from now, "dd-MM-yyyy". */
function uaeDay(daysAhead: number): string {
  // The UAE keeps no daylight saving time, so adding whole 24-hour blocks moves exactly one
  // calendar day each. At 21:00 UTC on 30 March 2025, two days ahead is 01:00 on 2 April in Dubai,
  // giving "02-04-2025".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Dubai',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date(Date.now() + daysAhead * 86_400_000));
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/**
 * Books the first free slot of the center's first service with staff, through the backend's own
 * times and booking commands, as the booking screens would. Answers when the booking starts
 * (seconds since the epoch).
 */
export async function bookAtCenter(user: UserData, centerId: string): Promise<{ startsAt: number }> {
  const details = CenterDetails.fromJson(
    (await new CenterRepo().getCenterDetails(new CenterDetailsBody(centerId))).body,
  );
  const service = details.services?.find((item) => (item.employees ?? []).length > 0);
  const employeeId = service?.employees?.[0]?.employee_id;
  if (!service?.id || !employeeId) throw new Error(`center ${centerId} has no service with staff`);
  const repo = new BookingRepo();
  for (let day = 2; day < 10; day++) {
    const times = await repo.getTimes(
      new GetTimesBody(user.id ?? null, user.token ?? null, uaeDay(day), centerId, employeeId, service.id),
    );
    const [slot] = readList(times.body ?? [], 'times', Times.fromJson);
    if (!times.status || !slot) continue;
    const booked = await repo.addBooking(
      new BookingBody(
        user.id ?? null,
        user.token ?? null,
        String(slot.starts_at_int),
        String(slot.ends_at_int),
        Number(service.price ?? '0'),
        centerId,
        employeeId,
        service.id,
        1,
      ),
    );
    if (!booked.status) throw new Error(`booking refused: ${booked.message}`);
    return { startsAt: Number(slot.starts_at_int) };
  }
  throw new Error(`no free slot at center ${centerId}`);
}

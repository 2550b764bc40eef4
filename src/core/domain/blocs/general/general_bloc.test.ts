/*
 * Checks the password flags by sending events to a fresh bloc and reading its state once `add` has
 * resolved. `flags` puts the three flags into one array, in the order current, new, repeat, so
 * that each case also proves the flags it did not touch.
 */
import { GeneralBloc } from './general_bloc';
import { OnShowOrHideNewPasswordEvent, OnShowOrHidePasswordEvent, OnShowOrHideRepeatPasswordEvent } from './general_event';
import { GeneralInitial } from './general_state';

const flags = (bloc: GeneralBloc) => {
  const { isShowPassword, isNewPassword, isRepeatpassword } = bloc.state;
  return [isShowPassword, isNewPassword, isRepeatpassword];
};

describe('GeneralBloc', () => {
  it('starts with every field hidden', () => {
    const bloc = new GeneralBloc();
    expect(bloc.state).toBeInstanceOf(GeneralInitial);
    expect(flags(bloc)).toEqual([true, true, true]);
  });

  it.each([
    [new OnShowOrHidePasswordEvent(false), [false, true, true]],
    [new OnShowOrHideNewPasswordEvent(false), [true, false, true]],
    [new OnShowOrHideRepeatPasswordEvent(false), [true, true, false]],
  ])('%p changes its own flag only', async (event, expected) => {
    const bloc = new GeneralBloc();
    await bloc.add(event);
    expect(flags(bloc)).toEqual(expected);
    expect(bloc.state.selectedIndex).toBe(0);
  });

  // The new-password flag goes to false and back to true while the repeat flag stays false, which
  // holds only if every copy starts from the current state.
  it('keeps earlier flags when another one changes', async () => {
    const bloc = new GeneralBloc();
    await bloc.add(new OnShowOrHideNewPasswordEvent(false));
    await bloc.add(new OnShowOrHideRepeatPasswordEvent(false));
    await bloc.add(new OnShowOrHideNewPasswordEvent(true));
    expect(flags(bloc)).toEqual([true, true, false]);
  });
});

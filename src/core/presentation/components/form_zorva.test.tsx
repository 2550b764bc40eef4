/*
 * Exercises form fields together with the `FormController` they register with, by rendering real
 * fields and looking at what a user or screen reader would meet. The first group covers typed
 * inputs: when messages appear and go, how inputs are named, and how text is masked. The second
 * covers the tappable field, whose text comes from its controller and whose value is kept in the
 * form under its `name`. Tests hold the form and controllers themselves, so they can validate or
 * set text from outside the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { TextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator, validatedEmail } from '@/core/presentation/helpers/validators';
import { requiredFieldMessage, WynTaxiCustomTextField } from '@/core/presentation/widgets/WynTaxiCustomFields/WynTaxiCustomTextField';

import { FormFieldZorva } from './form_field_zorva';
import { FormFieldZorvaPassword } from './form_field_zorva_password';
import { FormController, FormZorva } from './form_zorva';

/**
 * A form with three kinds of field: one validated, one with no validator (which passes every
 * validation) and a password field whose masking is held by this component, as a screen would hold
 * it.
 */
function LoginForm({ form, email, password }: { form: FormController; email: TextController; password: TextController }) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormZorva form={form}>
      <FormFieldZorva
        testID="email"
        label="Email Address"
        controller={email}
        hintText="johndoe@example.com"
        keyboardType="email-address"
        autoComplete="email"
        validator={validatedEmail}
      />
      <FormFieldZorva
        testID="account"
        label="User name"
        controller={new TextController()}
        hintText=""
        autoComplete="email"
        textContentType="username"
      />
      <FormFieldZorvaPassword
        testID="password"
        label="Password"
        controller={password}
        hintText="********"
        autoComplete="new-password"
        validator={passwordValidator}
        obscureText={hidden}
        suffixIcon={<Pressable testID="eye" onPress={() => setHidden(!hidden)} />}
      />
    </FormZorva>
  );
}

describe('form fields', () => {
  it('validate only when the form asks, each showing its own message, and clear once valid', async () => {
    const form = new FormController();
    const email = new TextController();
    const password = new TextController();
    await render(<LoginForm form={form} email={email} password={password} />);
    await fireEvent.changeText(screen.getByTestId('email'), 'not-an-address');
    // Typing a bad address shows no message yet: these inputs run their validator only through the
    // form.
    expect(screen.queryByTestId('email-error')).toBeNull();

    // Starts as the opposite of the expected result, so the check below can pass only if
    // `validate` really returned false.
    let valid = true;
    // `validate` sets the error state of the fields, so it runs inside `act` to have the messages
    // drawn before the checks; its result leaves through the outer variable.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('email-error')).toHaveTextContent('Enter a valid Email ID');
    // The second message shows that validation does not stop at the first failure: the email field
    // gives false, yet the password field is still run and draws its own message.
    expect(screen.getByTestId('password-error')).toHaveTextContent('Password is required');

    await fireEvent.changeText(screen.getByTestId('email'), 'me@example.com');
    await fireEvent.changeText(screen.getByTestId('password'), 'long enough');
    expect(email.text).toBe('me@example.com');
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    // The messages go because this second validation stored undefined as each field's error; the
    // typing before it did not clear them.
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(screen.queryByTestId('password-error')).toBeNull();
  });

  it('show their label, are named by it rather than by the hint, and tell the phone what it may fill in', async () => {
    await render(<LoginForm form={new FormController()} email={new TextController()} password={new TextController()} />);
    // The account row is the one where the content type differs from `autoComplete`; the other two
    // expect none to be passed on.
    const fields: [label: string, testID: string, autoComplete: string, contentType: string | undefined][] = [
      ['Email Address', 'email', 'email', undefined],
      ['User name', 'account', 'email', 'username'],
      ['Password', 'password', 'new-password', undefined],
    ];
    for (const [label, testID, autoComplete, contentType] of fields) {
      // The drawn label sits in an `aria-hidden` view, which queries can be told to skip, so
      // hidden elements are asked for by name.
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
      const input = screen.getByLabelText(label);
      // Finding the very same element by label and by test ID proves that the label names the
      // input itself, not a wrapper around it.
      expect(input).toBe(screen.getByTestId(testID));
      expect(input).toHaveProp('autoComplete', autoComplete);
      expect(input.props.textContentType).toBe(contentType);
    }
    // The label is the input's name only: a screen reader does not meet it a second time.
    expect(screen.queryByText('Email Address')).toBeNull();
  });

  it('hides the password until the screen toggles it', async () => {
    await render(<LoginForm form={new FormController()} email={new TextController()} password={new TextController()} />);
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByTestId('eye'));
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', false);
  });
});

describe('WynTaxiCustomTextField', () => {
  it("takes the controller's text as its form value and requires one", async () => {
    const form = new FormController();
    const controller = new TextController();
    const onTap = jest.fn();
    await render(
      <FormZorva form={form}>
        <WynTaxiCustomTextField testID="pickup" name="pickup" hintText="Pick-up" controller={controller} onTap={onTap} />
      </FormZorva>,
    );
    // With an empty controller the hint stands where the text would be.
    expect(screen.getByTestId('pickup')).toHaveTextContent('Pick-up');
    await fireEvent.press(screen.getByTestId('pickup'));
    expect(onTap).toHaveBeenCalledTimes(1);

    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('pickup-error')).toHaveTextContent(requiredFieldMessage());

    // Set through the controller, not by an input event, so `act` is needed to let its subscribers
    // draw again.
    await act(async () => controller.setText('Kenyatta Avenue'));
    expect(form.value('pickup')).toBe('Kenyatta Avenue');
    expect(screen.getByTestId('pickup')).toHaveTextContent('Kenyatta Avenue');
    // No `validate` call comes between: the change alone cleared the message, unlike the typed
    // inputs above, which keep theirs until the form validates again.
    expect(screen.queryByTestId('pickup-error')).toBeNull();

    // Validation follows each change from the first one on.
    await act(async () => controller.clear());
    expect(screen.getByTestId('pickup-error')).toHaveTextContent(requiredFieldMessage());
  });

  // Rendered without a `FormZorva`, so this also shows that the field works with no form around
  // it.
  it('with a label, is read by it, and by what it shows as its value', async () => {
    const controller = new TextController();
    await render(
      <WynTaxiCustomTextField
        testID="pickup"
        name="pickup"
        label="Pick-up"
        hintText="Where from?"
        controller={controller}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('Pick-up', { includeHiddenElements: true })).toBeOnTheScreen();
    // The name stays the label while the value changes from the hint to the chosen text, so the
    // hint never replaces the name.
    expect(screen.getByRole('button', { name: 'Pick-up' })).toHaveAccessibilityValue({ text: 'Where from?' });
    await act(async () => controller.setText('Kenyatta Avenue'));
    expect(screen.getByRole('button', { name: 'Pick-up' })).toHaveAccessibilityValue({ text: 'Kenyatta Avenue' });
  });

  it('starts from its initial value', async () => {
    const form = new FormController();
    await render(
      <FormZorva form={form}>
        <WynTaxiCustomTextField
          name="dest"
          hintText="Where to?"
          initialValue="Westlands"
          controller={new TextController()}
          onTap={() => undefined}
        />
      </FormZorva>,
    );
    // The initial value reaches the form under the field's name with no tap or change, and is
    // enough to satisfy the required check.
    expect(form.values).toEqual({ dest: 'Westlands' });
    expect(form.validate()).toBe(true);
  });
});

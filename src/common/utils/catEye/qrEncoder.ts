// What the 200-model door viewer reads from its Wi-Fi set-up code. How that camera expects the
// text to be encoded is not known to us (and has not been checked against a camera): until it is,
// the text is shown as it stands. Everything that builds the 200 model's code goes through here.
export const qrEncoder = {
  encode: (text: string): string => text,
};

export default qrEncoder;

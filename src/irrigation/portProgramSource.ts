import { createDeviceWriter, type DeviceWriter } from '../controllers/deviceWrite';
import { fetchPortProgram } from './irrigationApi';
import { programFromAnswer, type ProgramValues } from './portProgram';

/** The route parameters of the port program editor. */
export interface PortRoute {
  mac?: string;
  /** The board's index, decimal text. */
  idx?: string;
  /** The port's index on the board, decimal text. */
  port?: string;
  /** The port's label, such as A3. */
  title?: string;
  /** The board model, the program's first token. */
  model?: string;
  /** 'timeZone' when opened from the one-hour zoom. */
  zone?: string;
}

/** Where the editor's program comes from and goes to: the controller, or the demo's fixed values. */
export interface PortProgramSource {
  subscriberName: string;
  /** The port's program; null when it did not load (the failure text has shown). */
  load(route: PortRoute): Promise<ProgramValues | null>;
  /** The writer of the opened controller; null in the demo, which saves nothing. */
  writer(controller: { replyMac: string | undefined; connected: string | undefined }): DeviceWriter | null;
}

export const livePortProgramSource: PortProgramSource = {
  subscriberName: 'tamberxSetting',
  load: async (route) => {
    const answer = await fetchPortProgram(route.mac ?? '', route.idx ?? '', route.port ?? '');
    return answer ? programFromAnswer(answer) : null;
  },
  writer: (controller) => createDeviceWriter(controller),
};

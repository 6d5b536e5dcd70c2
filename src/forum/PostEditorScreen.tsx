/*
 * Edits a post's text, tags, video and pictures and publishes it as a new post or as an update.
 * Pictures upload as soon as they are picked, long before publishing, so the screen tracks which
 * stored files belong to the edited topic and which only to this visit, and removes those that end
 * up unused. `publishing` and `published` decide what leaving may remove and which actions are
 * blocked. Upload progress goes through `shares`, while the outcome of each upload lands in the
 * picture's `uploadKey`. The header's buttons arrive as 'save' and 'close' events.
 */
import React from 'react';
import { Image, PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteProps } from '../frame/routeParams';
import { AppIcon } from '../frame/icons';
import { parseJsonRecord } from '../frame/jsonParam';
import { onBackPress } from '../services/backPress';
import { BaseScreen } from '../services/baseScreen';
import { AppEvents } from '../services/events';
import { ForumSessionStore } from '../services/forumSession';
import { followLanguage, LanguageManager, t, type LanguagePack } from '../services/language';
import { logError } from '../services/log';
import { MediaStore } from '../services/mediaStore';
import { Loading, Modal, Toast } from '../services/overlays';
import { pickImage, thumbnailOf } from '../services/platform';
import { ScreenLife } from '../services/screenLife';
import { AppText, AppTextInput, StatePressable, scaleSize } from '../services/ui';
import { newMediaKey, previewMediaUrl } from './display';
import { textOf, toTopic, UNREADABLE } from './forumApi';
import { ForumColors } from './forumStyles';
import { showImageSources } from './imageSource';
import { UploadShares, UploadVeil } from './UploadVeil';
import { forumOpenCheck } from './openCheck';
import {
  checkedTagValues,
  editorTags,
  formShape,
  imagesOfTopic,
  MAX_PICTURES,
  publishCheck,
  removeAfterPublish,
  removeNow,
  removeOnAbandon,
  thumbnailPath,
  TITLE_MAX,
  uploadFraction,
  type EditorImage,
  type EditorTag,
} from './postDraft';
import { PostsApi, type TopicDraft } from './postsApi';

interface State {
  lang: LanguagePack;
  /**
   * Null until the forum check has passed; no picture can be added and nothing published before
   * that.
   */
  user: string | null;
  title: string;
  context: string;
  video: string;
  tags: EditorTag[];
  images: EditorImage[];
}

type Focusable = { isFocused?: () => boolean };

/** Writes a new post, or edits the one given as `topic`, with up to three pictures uploaded as picked. */
export class PostEditorScreen extends BaseScreen<RouteProps<'createQuestion'>, State> {
  private life = new ScreenLife();
  /**
   * Numbers the topic's pictures and the picked ones alike. Uploads find their picture by this id,
   * since its place in the array shifts when another is removed.
   */
  private nextImageId = 0;
  /** The live upload shares: their reports redraw a picture's veil, not the editor. */
  private readonly shares = new UploadShares();
  /** The edited topic's id and its own picture keys; none for a new post. */
  private topicId: string | null = null;
  /**
   * The keys the topic had when the editor opened. They are not updated by picking or removing,
   * because the cleanup compares against them.
   */
  private topicKeys: string[] = [];
  /**
   * True from sending until the answer comes; it blocks a second publish as well as back and
   * close.
   */
  private publishing = false;
  /**
   * Set once the server has taken the post; from then on its pictures must not be removed on
   * leaving.
   */
  private published = false;

  constructor(props: PostEditorScreen['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      user: null,
      title: '',
      context: '',
      video: '',
      tags: editorTags(),
      images: [],
    };
  }

  override componentDidMount(): void {
    followLanguage('createQuestion', this.life, (lang) => this.setState({ lang }));
    void this.open();
  }

  /**
   * Leaving while a publish is under way removes nothing either, since the post being sent may
   * refer to these pictures.
   */
  override componentWillUnmount(): void {
    // However the editor is left, what this visit stored and nobody publishes goes again.
    if (!this.published && !this.publishing)
      this.removeKeys(removeOnAbandon(this.state.images, this.topicKeys));
    this.life.end();
  }

  /**
   * The fields are filled before the 'save' handler is registered, so a save can't come in ahead
   * of the topic and its id.
   */
  private async open(): Promise<void> {
    const user = await forumOpenCheck();
    if (!user || this.life.closed) return;
    this.setState({ user });
    this.fillFromTopic();
    this.life.add(onBackPress(this.onBackAndroid));
    this.life.add(AppEvents.on('close', this.onClose));
    this.life.add(AppEvents.on('save', this.publish));
  }

  /**
   * The parsed topic supplies the checked fields, the raw record the media and video paths.
   * Without a readable topic the method returns early and `topicId` stays null, which later makes
   * publishing create a post.
   */
  private fillFromTopic(): void {
    const params = this.props.route?.params;
    const raw = parseJsonRecord(params?.topic);
    const topic = toTopic(raw);
    if (!raw || !topic) return;
    this.topicId = topic.topicId;
    // Each picture of the topic takes the next number; three pictures get 0, 1 and 2, and the
    // first one picked afterwards gets 3.
    const images = imagesOfTopic(raw.mediaPath, previewMediaUrl, () => this.nextImageId++);
    this.topicKeys = images.map((image) => image.key);
    this.setState({
      title: topic.title,
      context: topic.context,
      video: textOf(raw.videoPath),
      tags: editorTags(topic.tag),
      images,
    });
  }

  /**
   * Counts as focused when the navigation object can't tell.
   */
  private isFocused(): boolean {
    const navigation = this.props.navigation as Focusable | undefined;
    return navigation?.isFocused ? navigation.isFocused() : true;
  }

  /**
   * While publishing, back is swallowed without effect. Otherwise an open modal is closed first,
   * and only with none open does the press go on to others.
   */
  onBackAndroid = (): boolean => {
    if (!this.isFocused()) return false;
    if (this.publishing) return true;
    if (Modal.isShow) {
      Modal.hide();
      return true;
    }
    return false;
  };

  /**
   * Ignored while publishing, so the editor stays until the answer decides.
   */
  private onClose = (): void => {
    if (this.publishing || this.life.closed) return;
    this.nav().goBack();
  };

  /**
   * Nobody waits for the removals: each failure is caught and logged by itself, so one failing key
   * doesn't stop the others and the user isn't held up.
   */
  private removeKeys(keys: string[]): void {
    for (const key of keys)
      MediaStore.remove(key).catch((error: unknown) => logError('forum: remove picture', error));
  }

  chooseImage = (): void => {
    showImageSources(this.state.lang, { camera: this.openCamera, gallery: this.openGallery });
  };

  openCamera = (): void => void this.pick('camera');

  openGallery = (): void => void this.pick('gallery');

  /**
   * The state is read after the picker returns, because the picture count may have changed while
   * it was open. A cancelled pick, a closed editor or a full list drops the result.
   */
  private async pick(from: 'camera' | 'gallery'): Promise<void> {
    const picked = await pickImage(from, { crop: false });
    const { user, images } = this.state;
    if (!picked || !user || this.life.closed || images.length >= MAX_PICTURES) return;
    // `uploadKey` is left out on purpose: undefined is what marks a picture as still uploading.
    const image: EditorImage = {
      id: this.nextImageId++,
      path: picked.uri,
      mime: picked.mime,
      key: newMediaKey(user, picked.mime),
      picked: true,
      ...(picked.file ? { file: picked.file } : {}),
    };
    // The picture joins the list before its upload starts, because the upload's outcome is written
    // only to a picture found there.
    this.setState((state) => ({ images: [...state.images, image] }));
    this.uploadImage(image);
    // The layout size is multiplied by the pixel ratio to get real pixels: a thumbnail 100 wide at
    // ratio 3 asks for 300. The preview arrives on its own, independent of the upload, and is
    // dropped if the picture has been removed.
    void thumbnailOf(picked, THUMB * PixelRatio.get()).then((preview) =>
      this.changeImage(image.id, { preview }),
    );
  }

  /**
   * Returns whether the picture is still in an open editor. Callers rely on this answer to decide
   * whether an outcome still matters to anyone.
   */
  private changeImage(id: number, change: Partial<EditorImage>): boolean {
    if (this.life.closed || !this.state.images.some((image) => image.id === id)) return false;
    // Built from the latest state and not from `this.state`, so that several uploads finishing
    // together don't overwrite each other's changes.
    this.setState((state) => ({
      images: state.images.map((image) => (image.id === id ? { ...image, ...change } : image)),
    }));
    return true;
  }

  /**
   * Leads `uploadKey` through its states: undefined while uploading, false after a failure, and
   * the stored key after success. The storage key is chosen at picking, so a retry writes to the
   * same key.
   */
  uploadImage(image: EditorImage): void {
    // Also handles a rejected read or upload, as the second argument of the last `then`. The toast
    // is shown only if the picture is still there; a failure of a removed one passes quietly.
    const failed = () => {
      if (this.changeImage(image.id, { uploadKey: false }))
        Toast.showError(t(this.state.lang, 'forumPost.toast.imageUploadFail'));
    };
    // Back to zero, so a retry doesn't begin with the progress of the failed attempt.
    this.shares.set(image.id, 0);
    // The bytes the picker handed over go up as they are; only a path is read first.
    (image.file ? Promise.resolve(image.file) : MediaStore.read(image.path))
      .then((data) =>
        MediaStore.put(image.key, data, {
          contentType: image.mime,
          progressCallback: ({ loaded, total }) => this.shares.set(image.id, uploadFraction(loaded, total)),
        }),
      )
      .then(({ key }) => {
        // An answer without a key counts as a failure, even though the promise resolved.
        if (!key) {
          failed();
          return;
        }
        // The share is completed before the key is stored, so the veil's last report is a full
        // one.
        this.shares.set(image.id, 1);
        // A picture removed (or an editor left) while it uploaded is nobody's: it goes again.
        if (!this.changeImage(image.id, { uploadKey: key }) && !this.published) this.removeKeys([key]);
      }, failed);
  }

  reuploadImage = (image: EditorImage): void => {
    // Clearing the failure puts the picture back into the uploading state, which hides the retry
    // button; if the picture is gone, no upload starts.
    if (!this.changeImage(image.id, { uploadKey: undefined })) return;
    this.uploadImage(image);
  };

  /**
   * Asks first, showing the picture where there is a path for it; nothing changes until the user
   * confirms.
   */
  removeImage = (image: EditorImage): void => {
    const { lang } = this.state;
    Modal.show({
      type: 'confirm',
      position: 'center',
      content: (
        <View style={styles.confirm}>
          <AppText style={styles.confirmText}>{t(lang, 'modal.confirmRemoveImage')}</AppText>
          {thumbnailPath(image) ? (
            <Image
              source={{ uri: thumbnailPath(image) }}
              style={styles.confirmPicture}
              resizeMode="contain"
            />
          ) : null}
        </View>
      ),
      confirm: () => {
        if (this.life.closed) return;
        // Looked up again by id, since the upload may have finished or failed while the question
        // was open and `image` still holds the older record.
        const current = this.state.images.find((entry) => entry.id === image.id);
        if (!current) return;
        this.setState((state) => ({ images: state.images.filter((entry) => entry.id !== image.id) }));
        // The topic's own keys are passed along because the published post still refers to them
        // until an update succeeds. A picture still uploading is dealt with by `uploadImage`,
        // which finds it missing when it finishes.
        const key = removeNow(current, this.topicKeys);
        if (key) this.removeKeys([key]);
      },
    });
  };

  /**
   * `index` is the tag's position in the state, the same one render passes. Each tag toggles by
   * itself, so several can be checked.
   */
  selectTag = (index: number): void => {
    this.setState((state) => ({
      tags: state.tags.map((tag, at) => (at === index ? { ...tag, checked: !tag.checked } : tag)),
    }));
  };

  /**
   * Checks the form, sends it and, on success, cleans up, leaves and tells the lists. The values
   * are taken from the state once, so typing during the request doesn't alter what is sent.
   */
  publish = (): void => {
    if (this.publishing || this.life.closed) return;
    const { user, title, context, video, images, tags, lang } = this.state;
    const shape = formShape(ForumSessionStore.state.userInfo);
    // Gives either an error, named by its language key, or the picture keys to publish; `in` tells
    // the two apart for the compiler as well.
    const checked = publishCheck({ userName: user, title, context, video, images, shape });
    if ('error' in checked) {
      Toast.showError(t(lang, checked.error));
      return;
    }
    // Narrows `user` to a string for the requests below.
    if (!user) return;
    const draft: TopicDraft = {
      title,
      context,
      videoPath: video,
      mediasPath: checked.keys,
      tag: checkedTagValues(tags),
    };
    // Set before the request starts, so a second 'save' event finds it and returns.
    this.publishing = true;
    Loading.show();
    // A topic id from `fillFromTopic` means an update of that post; null means a new one.
    const sent = this.topicId
      ? PostsApi.updateTopic(draft, this.topicId, user)
      : PostsApi.createTopic(draft, user);
    void sent.then((topic) => {
      // Released for every answer, so that after a failed one the user can correct the post and
      // publish again.
      this.publishing = false;
      if (topic === null) return;
      Loading.hidden();
      // An answer that can't be read, or one without a topic id, is reported as a failure; the
      // editor stays open with its contents.
      if (topic === UNREADABLE || !topic.topicId) {
        Toast.showError(t(lang, 'forumPost.toast.postFail'));
        return;
      }
      // Must come before `goBack`, because unmounting removes this visit's pictures unless this is
      // set.
      this.published = true;
      // Compares the topic's former keys with those just published, so pictures taken out of the
      // post are cleared only now that the update has gone through.
      this.removeKeys(removeAfterPublish(this.topicKeys, checked.keys));
      Toast.showSuccess(t(lang, 'forumPost.toast.postSuccess'));
      if (!this.life.closed) this.nav().goBack();
      // Emitted even when the editor has already closed; the personal lists reload on it.
      AppEvents.emit('postSuccess');
    });
  };

  /**
   * Layers are drawn in order: picture, upload veil, retry button after a failure, and last the
   * remove button, which therefore stays within reach in each state. A picked picture starts with
   * share 0, one from the edited topic with 1, as it is already stored.
   */
  private renderImage(image: EditorImage): React.ReactNode {
    const { lang } = this.state;
    return (
      <View key={image.id} style={styles.thumb} testID="editor-image">
        {thumbnailPath(image) ? (
          <Image source={{ uri: thumbnailPath(image) }} style={styles.thumbPicture} />
        ) : null}
        <UploadVeil
          shares={this.shares}
          id={image.id}
          initial={image.picked ? 0 : 1}
          uploading={image.uploadKey === undefined}
        />
        {image.uploadKey === false ? (
          <View style={styles.centre}>
            <AppText style={styles.reUpload}>{t(lang, 'forumPost.reUpload')}</AppText>
            <Pressable
              onPress={() => this.reuploadImage(image)}
              accessibilityRole="button"
              accessibilityLabel="Upload again"
              testID="editor-image-reupload"
            >
              <AppIcon name="forum/reload" size={scaleSize(48)} color={ForumColors.blue} />
            </Pressable>
          </View>
        ) : null}
        <Pressable
          style={styles.remove}
          onPress={() => this.removeImage(image)}
          accessibilityRole="button"
          accessibilityLabel="Remove picture"
          testID="editor-image-remove"
        >
          <AppIcon name="forum/remove_image" size={scaleSize(40)} color={ForumColors.red} />
        </Pressable>
      </View>
    );
  }

  override render() {
    const { lang, title, context, video, tags, images } = this.state;
    // Derived from the session's user just as in `publish`, so the form shown and the check
    // applied follow the same rules. It decides the body's length limit and whether counter, tags
    // and video field appear: with a limit of 500, a body of 12 characters shows 12/500.
    const shape = formShape(ForumSessionStore.state.userInfo);
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="post-editor">
        <AppTextInput
          style={styles.title}
          value={title}
          onChangeText={(text) => this.setState({ title: text })}
          maxLength={TITLE_MAX}
          placeholder={t(lang, 'forumPost.inputTitle')}
          placeholderTextColor={ForumColors.grey}
          testID="editor-title"
        />
        <View style={styles.bodyField}>
          <AppTextInput
            style={styles.body}
            value={context}
            onChangeText={(text) => this.setState({ context: text })}
            multiline
            numberOfLines={3}
            maxLength={shape.bodyMax}
            placeholder={t(lang, 'forumPost.inputContext')}
            placeholderTextColor={ForumColors.grey}
            testID="editor-body"
          />
          {shape.counted ? (
            <AppText style={styles.counter} testID="editor-counter">
              {`${context.length}/${shape.bodyMax}`}
            </AppText>
          ) : null}
        </View>
        {shape.tags ? (
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <StatePressable
                key={tag.key}
                style={[styles.tag, tag.checked ? styles.tagOn : null]}
                onPress={() => this.selectTag(index)}
                role="checkbox"
                checked={tag.checked}
                testID={`editor-tag-${tag.key}`}
              >
                <AppText style={[styles.tagText, tag.checked ? styles.tagTextOn : null]}>{tag.value}</AppText>
              </StatePressable>
            ))}
          </View>
        ) : null}
        {shape.video ? (
          <AppTextInput
            style={styles.video}
            value={video}
            onChangeText={(text) => this.setState({ video: text })}
            autoCapitalize="none"
            placeholder={t(lang, 'forumPost.inputVideo')}
            placeholderTextColor={ForumColors.grey}
            testID="editor-video"
          />
        ) : null}
        <View style={styles.images}>
          {images.map((image) => this.renderImage(image))}
          {images.length < MAX_PICTURES ? (
            <Pressable
              style={[styles.thumb, styles.add]}
              onPress={this.chooseImage}
              accessibilityRole="button"
              accessibilityLabel={`Add picture ${images.length}/${MAX_PICTURES}`}
              testID="editor-add-image"
            >
              <AppIcon name="forum/photo" size={scaleSize(64)} color={ForumColors.grey} />
              <AppText style={styles.addText}>{`${images.length}/${MAX_PICTURES}`}</AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

/**
 * Shared by the thumbnail styles and the preview size in `pick`. It stands below the class, which
 * works because methods read it only after the module has been evaluated; a static field using it
 * would fail.
 */
const THUMB = scaleSize(200);

/**
 * `thumb` clips its contents and is the frame that `centre` and `remove` are positioned in. The
 * add button reuses it, so it takes the same space as a picture in the wrapping row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: scaleSize(32) },
  title: {
    textAlign: 'center',
    fontSize: scaleSize(34),
    color: ForumColors.text,
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ForumColors.line,
  },
  bodyField: { paddingVertical: scaleSize(16) },
  body: {
    minHeight: scaleSize(160),
    fontSize: scaleSize(28),
    color: ForumColors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: scaleSize(22), color: ForumColors.grey },
  tags: { flexDirection: 'row', marginVertical: scaleSize(16) },
  tag: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: scaleSize(6),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: ForumColors.page,
    backgroundColor: ForumColors.page,
  },
  tagOn: { backgroundColor: '#fff', borderColor: ForumColors.text },
  tagText: { fontSize: scaleSize(24), color: ForumColors.grey },
  tagTextOn: { color: ForumColors.text },
  video: {
    fontSize: scaleSize(28),
    color: ForumColors.text,
    paddingVertical: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ForumColors.line,
  },
  images: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(24) },
  thumb: {
    width: THUMB,
    height: THUMB,
    marginRight: scaleSize(16),
    marginBottom: scaleSize(16),
    overflow: 'hidden',
  },
  thumbPicture: { width: THUMB, height: THUMB },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(8),
  },
  reUpload: { fontSize: scaleSize(18), color: ForumColors.red, textAlign: 'center' },
  remove: { position: 'absolute', top: 0, right: 0 },
  add: { backgroundColor: ForumColors.page, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: scaleSize(24), color: ForumColors.grey, marginTop: scaleSize(8) },
  confirm: { alignItems: 'center' },
  confirmText: { fontSize: scaleSize(28), color: ForumColors.text, marginBottom: scaleSize(16) },
  confirmPicture: { width: THUMB, height: THUMB },
});
